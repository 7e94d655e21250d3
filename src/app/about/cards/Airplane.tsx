/*
 * Draws one aircraft as a collapsible card whose lines follow the fields of its record. Each field
 * name selects a label in the catalogue, and the value is handed to that label to be formatted, so
 * units and number style are up to the translations. A range gets two extra parts: its second
 * distance on the same line and its routes below. Whether the card is open is decided by the
 * parent, which also receives the press.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Collapsible } from '@/app/components/Collapsible';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { type AirplaneRecord, isAutonomy } from '../airplanes';
import { getAirplaneImage } from '../getAirplaneImage';

export interface AirplaneProps {
  /** The aircraft's key in the catalogue: it names the title and the picture. */
  airplaneKey: string;
  airplane: AirplaneRecord;
  collapsed: boolean;
  onPress?: () => void;
  noBorder?: boolean;
}

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    body: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.m },
    picture: { width: 256, height: 109 },
    line: { ...font('m', 'regular'), color: theme.colors.text },
    examples: { ...font('m', 'regular'), color: theme.colors.text, paddingStart: theme.spacing.l },
  });

/** One aircraft of the catalogue: its name as the title; open, its picture and specifications. */
export function Airplane({ airplaneKey, airplane, collapsed, onPress, noBorder }: AirplaneProps) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  // May be undefined, in which case no image is drawn and no space is kept for it.
  const picture = getAirplaneImage(airplaneKey);
  const testID = `airplane-${airplaneKey}`;

  return (
    <Collapsible
      title={t(`about.airplanes.${airplaneKey}`)}
      collapsed={collapsed}
      onPress={onPress}
      noBorder={noBorder}
      testID={testID}
    >
      <View style={styles.body}>
        {picture ? (
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            testID={`${testID}-picture`}
          />
        ) : null}
        {Object.entries(airplane).map(([field, value]) => {
          // For `emptyWeight` with 10.4, the English label gives "Empty weight: 10.4t". For a
          // range the value is the whole object, from which the label picks its distance.
          let text = t(`about.airplanes.props.${field}`, { value });
          const range = isAutonomy(value) ? value : undefined;
          // Without the test for an empty label, the second distance would stand alone on the
          // line. With a label, "Autonomy: 7,400nm" becomes "Autonomy: 7,400nm (13,705km)".
          if (range && text !== '') {
            text += ` ${t('about.airplanes.props.secondaryDistance', { value: range })}`;
          }
          return (
            <View key={field} testID={`${testID}-${field}`}>
              {text !== '' ? <Text style={styles.line}>{text}</Text> : null}
              {range ? <Text style={styles.examples}>{range.examples.join('\n')}</Text> : null}
            </View>
          );
        })}
      </View>
    </Collapsible>
  );
}
