import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Error as ErrorPanel } from '@/app/components/Error';
import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { formatIsoDateWithPoints } from '@/app/core/time/instant';
import { Screens } from '@/app/navigation/Screens';
import type { CollaboratorsStackScreenProps, DocumentItemParam } from '@/app/navigation/types';
import { PdfViewer, type PdfViewerLabels } from '@/app/platform/pdfViewer';

import { DetailLayout } from '../components/DetailLayout';
import { DetailPending } from '../components/DetailPending';
import { useDetailRecord } from '../components/useDetailRecord';
import { accessCodeHeaders, formatDocuments } from '../source';
import { documentUri } from './documentUri';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    heading: { padding: theme.spacing.m, paddingBottom: theme.spacing.s },
    date: { ...font('s', 'regular'), color: theme.colors.text },
    title: { ...font('l', 'bold'), color: theme.colors.primary, marginTop: theme.spacing.s },
    viewer: { flex: 1, backgroundColor: 'transparent' },
  });

/** The theme's part of the viewer's page counter and zoom bar. */
const getViewerLook = (theme: Theme) =>
  StyleSheet.create({
    controls: {
      right: theme.spacing.m,
      bottom: theme.spacing.m,
      gap: theme.spacing.xs,
      padding: theme.spacing.xs,
      backgroundColor: theme.colors.primary,
    },
    counter: {
      ...font('s', 'bold'),
      color: theme.colors.background,
      paddingHorizontal: theme.spacing.s,
    },
    zoomLabel: { ...font('m', 'bold'), color: theme.colors.background },
  });

const renderError = (reload: () => void) => <ErrorPanel onPress={reload} />;

const onPressLink = (url: string) => void openLinkIfItCan(url);

/** One document (handed by its list, or fetched by its list and key): its date and title, and its PDF pages scrolling below them. */
export function DocumentDetail({ route }: CollaboratorsStackScreenProps<'DocumentDetail'>) {
  const { item: given, id, apiName } = route.params;
  const record = useDetailRecord<DocumentItemParam>(given, id, apiName, formatDocuments);
  if (record.status !== 'ready') return <DetailPending record={record} testID="document-detail" />;
  return <DocumentPages item={record.item} />;
}

function DocumentPages({ item }: { item: DocumentItemParam }) {
  const theme = useTheme();
  const styles = useAppStyles(getStyles);
  const look = useAppStyles(getViewerLook);
  const { t } = useTranslation();
  const labels = useMemo<PdfViewerLabels>(
    () => ({
      page: (page, count) => t('pdf.page', { page, count }),
      zoomIn: t('pdf.zoomIn'),
      zoomOut: t('pdf.zoomOut'),
    }),
    [t],
  );
  const { appConfig } = useAppConfig();
  useAnalytics(Screens.DocumentDetail, { name: item.title });
  const uri = documentUri(item.file);
  const headers = useMemo(
    () => (uri === undefined ? {} : accessCodeHeaders(uri, appConfig.code)),
    [uri, appConfig.code],
  );

  return (
    <DetailLayout testID="document-detail">
      <View style={styles.heading}>
        <Text style={styles.date}>
          {formatIsoDateWithPoints(item.publicationDate, currentLanguage())}
        </Text>
        <Text style={styles.title} role="heading">
          {item.title}
        </Text>
      </View>
      {/* an address that cannot be encoded is refused by the viewer, which shows the error panel */}
      <PdfViewer
        uri={uri ?? ''}
        headers={headers}
        spacing={theme.spacing.xl}
        onPressLink={onPressLink}
        labels={labels}
        look={look}
        renderError={renderError}
        style={styles.viewer}
        testID="document-pdf"
      />
    </DetailLayout>
  );
}
