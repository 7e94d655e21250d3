/*
 * Checks how the HTML body of a news item becomes native views, above all the two elements that
 * need their own renderers: tables and embedded frames. Whole fragments are rendered and found by
 * testID, while the width and address rules behind them are also called directly with small tables
 * of cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { linkingMock } from '@/app/platform/__mocks__';
import { renderSettled } from '@/test/settle';

import { Content, embeddedAddress, MIN_COLUMN_WIDTH, tableWidth } from './Content';

/**
 * Numbers the cells from 1, so the text of the last cell tells how many columns a row has.
 */
const row = (cells: number, tag = 'td') =>
  `<tr>${Array.from({ length: cells }, (_, i) => `<${tag}>Cell ${i + 1}</${tag}>`).join('')}</tr>`;

describe('the body of a news', () => {
  it('draws a table wider than the screen in a strip that scrolls sideways, columns whole', async () => {
    await renderSettled(
      <Content
        html={`<p>Results</p><table><thead>${row(8, 'th')}</thead><tbody>${row(8)}${row(3)}</tbody></table>`}
      />,
    );
    const strip = screen.getByTestId('content-table');
    expect(strip).toHaveProp('horizontal', true);
    // The widest row decides: eight cells in the head against three in the last row give 8 × 120 =
    // 960.
    expect(StyleSheet.flatten(within(strip).getByTestId('content-table-body').props.style)).toEqual(
      { width: 8 * MIN_COLUMN_WIDTH },
    );
    // One from the head and one from the first body row; the short row ends at Cell 3.
    expect(screen.getAllByText('Cell 8')).toHaveLength(2);
  });

  it.each([
    ['as wide as the screen when its columns fit', 2, 358, 358],
    ['wider than the screen when they do not', 8, 358, 960],
  ])('draws a table %s', (_case, columns, available, width) => {
    // Two columns need 240, less than the 358 available, so the table fills the screen. Eight need
    // 960 and exceed it.
    expect(tableWidth(columns, available)).toBe(width);
  });

  it('shows an embedded frame as a link to what it showed', async () => {
    await renderSettled(
      <Content html='<p>Watch:</p><iframe src="https://tv.velmaire.example/embed/sea-trials/" width="560" height="315"></iframe>' />,
    );
    const link = screen.getByTestId('content-embedded');
    expect(link).toHaveTextContent('Open the embedded content (tv.velmaire.example)');
    expect(link).toHaveProp('role', 'link');
    fireEvent.press(link);
    // The press handler doesn't wait for the link to open, so this empty act lets its promises
    // resolve first.
    await act(async () => undefined);
    expect(linkingMock.linking.openURL).toHaveBeenCalledWith(
      'https://tv.velmaire.example/embed/sea-trials/',
    );
  });

  // The title wins over the host's name, and an address starting with // still counts as one the
  // app can open.
  it('names the link of a frame by its title when it has one', async () => {
    await renderSettled(
      <Content html='<iframe title="Kervaelan site map" src="//maps.velmaire.example/kervaelan"></iframe>' />,
    );
    expect(screen.getByTestId('content-embedded')).toHaveTextContent('Kervaelan site map');
  });

  it.each([
    ['no address', undefined, undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a relative address', '/embed/x', undefined],
    ['an address without scheme', '//maps.velmaire.example/x', 'https://maps.velmaire.example/x'],
    ['a web address', ' https://tv.velmaire.example/e ', 'https://tv.velmaire.example/e'],
  ])('opens for a frame of %s: %p', (_case, src, address) => {
    // The relative address fails to parse, while the script parses but is refused for its scheme.
    // Surrounding spaces are trimmed.
    expect(embeddedAddress(src)).toBe(address);
  });

  it('leaves nothing for a frame it cannot open', async () => {
    await renderSettled(
      <Content html='<p>Before</p><iframe src="javascript:alert(1)"></iframe>' />,
    );
    expect(screen.queryByTestId('content-embedded')).toBeNull();
  });
});
