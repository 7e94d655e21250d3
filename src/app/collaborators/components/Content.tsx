import RenderHTML, { type MixedStyleRecord, defaultSystemFonts } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { contentWidth, font, type Theme, useTheme } from '@/app/core/theme';

const systemFonts = [
  ...defaultSystemFonts,
  'VelmaireAviationSans-Regular',
  'VelmaireAviationSans-Bold',
  'VelmaireAviationSans-Light',
];

const tagsStylesOf = (theme: Theme): MixedStyleRecord => ({
  p: { marginTop: 0, marginBottom: theme.spacing.s },
  // the renderer's own link blue is unreadable on the dark background
  a: { color: theme.colors.link },
  ul: { marginTop: 0, marginBottom: 0, paddingLeft: theme.spacing.s },
  li: {
    marginTop: 0,
    marginBottom: theme.spacing.s,
    marginLeft: theme.spacing.s,
    marginRight: theme.spacing.s,
  },
});

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openLinkIfItCan(href) },
};

/** A fragment of HTML of the communications API, as native text over the window's width. */
export function Content({ html, testID }: { html: string; testID?: string }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const baseStyle = useMemo(() => ({ ...font('m', 'regular'), color: theme.colors.text }), [theme]);
  const tagsStyles = useMemo(() => tagsStylesOf(theme), [theme]);
  const source = useMemo(() => ({ html }), [html]);

  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth(width)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      defaultTextProps={{ testID }}
    />
  );
}
