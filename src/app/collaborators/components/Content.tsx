import RenderHTML, {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  type MixedStyleRecord,
  type TNode,
} from '@native-html/render';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { webLinkProps } from '@/app/components/webLink';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { contentWidth, font, type Theme, useTheme } from '@/app/core/theme';

const systemFonts = [
  ...defaultSystemFonts,
  'VelmaireAviationSans-Regular',
  'VelmaireAviationSans-Bold',
  'VelmaireAviationSans-Light',
];

/** The narrowest a column of a table may be drawn: a wider table scrolls sideways. */
export const MIN_COLUMN_WIDTH = 120;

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
  table: { marginBottom: theme.spacing.s },
  th: {
    padding: theme.spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  td: {
    padding: theme.spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
});

const renderersProps = {
  a: { onPress: (_event: unknown, href: string) => void openLinkIfItCan(href) },
};

/** The most cells a row of the table holds: its number of columns. */
export function tableColumns(table: TNode): number {
  let most = 0;
  const visit = (node: TNode) => {
    if (node.tagName === 'tr') {
      most = Math.max(
        most,
        node.children.filter((cell) => cell.tagName === 'td' || cell.tagName === 'th').length,
      );
      return;
    }
    node.children.forEach(visit);
  };
  visit(table);
  return most;
}

/** How wide a table is drawn: the width it has, or wider, so that no column is too narrow. */
export const tableWidth = (columns: number, available: number): number =>
  Math.max(available, columns * MIN_COLUMN_WIDTH);

/** A table as wide as its columns need, in a strip that scrolls sideways when that is wider. */
const TableRenderer: CustomBlockRenderer = function TableRenderer({ TDefaultRenderer, ...props }) {
  const { width } = useWindowDimensions();
  const tableStyle = { width: tableWidth(tableColumns(props.tnode), contentWidth(width)) };
  return (
    <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator testID="content-table">
      <View style={tableStyle} testID="content-table-body">
        <TDefaultRenderer {...props} />
      </View>
    </ScrollView>
  );
};

/** The address of an embedded frame the app can open, or undefined. */
export function embeddedAddress(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined;
  const address = src.trim().startsWith('//') ? `https:${src.trim()}` : src.trim();
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An embedded frame (a video player, a map) cannot be drawn as native text: in its place, a link
 * that opens what it showed. A frame without an address the app can open leaves nothing.
 */
const IframeRenderer: CustomBlockRenderer = function IframeRenderer({ tnode }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const address = embeddedAddress(tnode.attributes.src);
  if (address === undefined) return null;
  const title = tnode.attributes.title?.trim();
  const label = title || t('news.embedded', { host: new URL(address).host });
  // in a browser an anchor, which the browser opens in a tab of its own
  const anchor = webLinkProps(address);
  return (
    <Text
      style={[font('m', 'regular'), { color: theme.colors.link, textDecorationLine: 'underline' }]}
      role="link"
      {...anchor}
      onPress={anchor.href ? undefined : () => void openLinkIfItCan(address)}
      testID="content-embedded"
    >
      {label}
    </Text>
  );
};

const renderers = { table: TableRenderer, iframe: IframeRenderer };

// the renderer draws no frame of its own: it becomes a block that the renderer above replaces
const customHTMLElementModels = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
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
      renderers={renderers}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
      defaultTextProps={{ testID }}
    />
  );
}
