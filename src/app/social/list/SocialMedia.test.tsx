import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DateTime } from 'luxon';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderSettled, settleTimers } from '@/app/navigation/testing';
import { functionsMock } from '@/app/platform/__mocks__';

import { shortDayMonth } from '../post/postDate';
import { SocialMediaTabsStackNavigator } from '../SocialMediaTabsStackNavigator';
import { feedsAnswer, postItem } from '../testing';

// Each drawing of an X card asks for its date once, and every post has a date of its own: the
// calls count the drawings of each card.
jest.mock('../post/postDate', () => {
  const actual = jest.requireActual('../post/postDate');
  return { shortDayMonth: jest.fn(actual.shortDayMonth) };
});

const dateOf = shortDayMonth as jest.MockedFunction<typeof shortDayMonth>;
const POSTS = 50;
const FIRST = 1797584700;
const HEIGHT = 320;

// The text drawn inside a cell, all its segments joined.
function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function drawingsByCard(): Map<number, number> {
  const drawings = new Map<number, number>();
  for (const [dateTime] of dateOf.mock.calls) {
    const card = (FIRST - (dateTime as DateTime).toSeconds()) / 3600;
    drawings.set(card, (drawings.get(card) ?? 0) + 1);
  }
  return drawings;
}

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('draws each card once while a list of 50 posts scrolls to its end, over 61 scroll events', async () => {
  functionsMock.__setCallable('feeds', async () =>
    feedsAnswer(
      Array.from({ length: POSTS }, (_, index) =>
        postItem(index, 'Twitter', {
          postCreatedAt: String(FIRST - index * 3600),
          pictures: index % 4,
          postContent: `Post ${index}: #SarvexHorizon @VelmaireServices https://velmaire-aviation.example/${index}`,
        }),
      ),
    ),
  );
  await renderSettled(<SocialMediaTabsStackNavigator />, { navigation: true });
  await settleTimers();
  await screen.findAllByTestId('post-twitter');
  const list = screen.getByTestId('social-list-twitter');
  const initial = drawingsByCard().size;

  const layout = { width: 390, height: 844 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  fireEvent(list, 'contentSizeChange', layout.width, POSTS * HEIGHT);
  // the cells report their places as a device would, once drawn
  // (each by the place of its own post in the list: the first cells drawn may have gone)
  const measureCells = () =>
    screen.getAllByTestId('post').forEach((cell) => {
      const index = Number(/Post (\d+):/.exec(textOf(cell))?.[1]);
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * HEIGHT, width: layout.width, height: HEIGHT } },
      });
    });
  for (let step = 0; step <= 60; step += 1) {
    if (step % 5 === 0) measureCells();
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: step * 250 },
        contentSize: { width: layout.width, height: POSTS * HEIGHT },
        layoutMeasurement: layout,
      },
    });
    await act(async () => undefined);
  }
  await settleTimers(200);

  const drawings = drawingsByCard();
  // scrolling drew further cards, and none twice
  expect(initial).toBeGreaterThanOrEqual(4);
  expect(drawings.size).toBeGreaterThan(initial);
  expect([...drawings.values()].filter((count) => count > 1)).toEqual([]);
}, 60000);
