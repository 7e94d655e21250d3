/*
 * Checks the aspect ratio a picture is drawn with, in a news card and on its own. Each test sets
 * the size that the mocked `getImageSize` reports, renders, and reads the ratio back from the
 * props the mocked `HeaderImage` received.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { headerImageMock } from '@/app/platform/__mocks__';
import { renderSettled } from '@/test/settle';

import { NewsCard } from './NewsCard';
import { Image } from '../../components/Image';
import type { NewsRecord } from '../../source';

const news = {
  uniqueId: 7,
  title: 'Kervaelan hangar tower, floor by floor',
  publicationDate: '2026-12-04T10:00:00+01:00',
  mainImage: { file: 'https://api.velmaire.example/files/tower.jpg' },
  paragraphs: [{ text: 'Nine floors.' }],
} as unknown as NewsRecord;

/**
 * The ratio of the latest render under a testID: calls are recorded in order, so the last one
 * reflects the measured size. Undefined when nothing was drawn or no ratio was set.
 */
const shape = (testID: string) =>
  headerImageMock.HeaderImage.mock.calls
    .map(([props]) => props)
    .filter((props) => props.testID === testID)
    .map((props) => StyleSheet.flatten(props.style)?.aspectRatio)
    .at(-1);

describe('the picture of a news card', () => {
  // 400/4000 is 0.1 and is raised to 0.8; 6000/500 is 12 and is lowered to 3; 900/560, about 1.61,
  // lies between the two and stays.
  it.each([
    ['a tall strip as 4:5', { width: 400, height: 4000 }, 0.8, true],
    ['a panorama as 3:1', { width: 6000, height: 500 }, 3, true],
    ['its own shape otherwise', { width: 900, height: 560 }, 900 / 560, false],
    ['a tall strip in a small card as 4:5', { width: 400, height: 4000 }, 0.8, false],
  ])('takes %s', async (_case, size, ratio, highlighted) => {
    headerImageMock.getImageSize.mockResolvedValue(size);
    await renderSettled(
      <NewsCard item={news} onPress={() => undefined} highlighted={highlighted} />,
    );
    // The size comes from a promise, so the first render may not have the ratio yet.
    await waitFor(() => expect(shape('news-card-picture')).toBeCloseTo(ratio, 10));
    expect(screen.getByTestId('news-card-picture')).toBeOnTheScreen();
  });

  it('leaves a detail picture in its own shape', async () => {
    headerImageMock.getImageSize.mockResolvedValue({ width: 400, height: 4000 });
    await renderSettled(
      <Image uri="https://api.velmaire.example/files/tower.jpg" testID="detail" />,
    );
    // The same 400 by 4000 file as above, without the `card` property: 0.1 is not raised to 0.8.
    await waitFor(() => expect(shape('detail')).toBeCloseTo(0.1, 10));
  });
});
