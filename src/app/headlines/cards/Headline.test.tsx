/*
 * Renders the headline card and checks its picture's place, shape, fade and fallback, and the
 * clamp on its description. Image.getSize is stubbed and gives no answer by itself: it hands the
 * card's success callback to answerSize, and a test calls that when the size should arrive. Until
 * then the card stays at its default shape.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { settings } from '@/app/core/settings';
import { renderSettled } from '@/test/settle';

import { DESCRIPTION_LINES, forgetPictureRatios, Headline } from './Headline';
import { type HeadlineRecord, HeadlineType } from '../source';

const SITE = settings.websiteOrigin;

const record = (overrides: Partial<HeadlineRecord> = {}): HeadlineRecord => ({
  title: 'Sarvex Horizon cold-soak trials',
  links: [{ url: `${SITE}/en/news/cold-soak/` }],
  description: '<p>Ten days at minus 30</p>',
  authors: [],
  categories: [],
  enclosures: [{ url: `${SITE}/media/cold-soak.jpg` }],
  itunes: {},
  type: HeadlineType.NewsVelmaire,
  published: Date.parse('2026-12-04T10:00:00Z'),
  ...overrides,
});

let answerSize: ((width: number, height: number) => void) | undefined;

beforeEach(() => {
  // The ratios read are module state that outlives a test; since the records share one picture
  // address, a ratio left over would keep the next card from asking for the size.
  forgetPictureRatios();
  answerSize = undefined;
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    answerSize = success;
  });
});

afterEach(() => jest.restoreAllMocks());

const renderCard = (item: HeadlineRecord, highlighted = false) =>
  renderSettled(<Headline item={item} onPress={() => undefined} highlighted={highlighted} />);

describe('Headline card', () => {
  it.each([
    ['large', true],
    ['small', false],
  ])('keeps no place for a picture in a %s card of a headline without one', async (_c, large) => {
    await renderCard(record({ enclosures: [] }), large);
    expect(screen.queryByTestId('headline-picture-box')).toBeNull();
    expect(Image.getSize).not.toHaveBeenCalled();
  });

  it('keeps the place of a picture not fetched yet, at 16:9', async () => {
    // With showPicture off the card passes no address on, so the box stands with neither an image
    // nor a size request.
    await renderSettled(<Headline item={record()} onPress={() => undefined} showPicture={false} />);
    expect(screen.getByTestId('headline-picture-box')).toHaveStyle({ aspectRatio: 16 / 9 });
    expect(screen.queryByTestId('headline-picture')).toBeNull();
  });

  it('takes a shape once known at once when drawn again, without asking again', async () => {
    const view = await renderCard(record(), true);
    // 400 by 400 gives 1, inside the 3:1 to 4:5 bounds, so the box takes it unchanged.
    act(() => answerSize?.(400, 400));
    expect(screen.getByTestId('headline-picture-box')).toHaveStyle({ aspectRatio: 1 });
    view.unmount();
    // Drops the first drawing's call but keeps the stub, so the last check counts the second
    // drawing alone.
    jest.mocked(Image.getSize).mockClear();

    await renderCard(record(), true);
    // No size was answered this time: the 1 can only come from the remembered ratio.
    expect(screen.getByTestId('headline-picture-box')).toHaveStyle({ aspectRatio: 1 });
    expect(Image.getSize).not.toHaveBeenCalled();
  });

  it('fades the picture in once it has loaded', async () => {
    await renderCard(record(), true);
    // A function, so that each check made by waitFor looks the element up again.
    const fading = () => screen.getByTestId('headline-picture-fade');
    expect(fading()).toHaveAnimatedStyle({ opacity: 0 });
    fireEvent(screen.getByTestId('headline-picture'), 'load');
    await waitFor(() => expect(fading()).toHaveAnimatedStyle({ opacity: 1 }));
  });

  it('shows the picture placeholder where the picture fails to load', async () => {
    await renderCard(record(), false);
    fireEvent(screen.getByTestId('headline-picture'), 'error');
    expect(
      screen.getByTestId('headline-picture-failed', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('headline-picture')).toBeNull();
  });

  it('clamps a long description of the large card to a few lines', async () => {
    // About 22,000 characters; the prop is checked because no text is laid out here.
    await renderCard(record({ description: `<p>${'Long text. '.repeat(2000)}</p>` }), true);
    expect(screen.getByTestId('headline-description')).toHaveProp(
      'numberOfLines',
      DESCRIPTION_LINES,
    );
  });
});
