import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Animated, { type SharedValue, useSharedValue } from 'react-native-reanimated';

import { scrollTo as scrollListTo } from '@/app/platform/animation';
import { nextFrames, renderSettled } from '@/test/settle';

import { Header } from './Header';
import { HeaderProvider, useHeaderContext } from './HeaderContext';
import { ScrollViewPage } from './ScrollViewPage';
import { useHeaderContextScrollHandler } from './useHeaderContextScrollHandler';
import { useHeaderScrollHandler } from './useHeaderScrollHandler';

const scrollTo = (testID: string, y: number) =>
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

// The lists' own scrolling is a native command: here only what the app asks of it is seen.
jest.mock('@/app/platform/animation', () => ({
  ...jest.requireActual('@/app/platform/animation'),
  scrollTo: jest.fn(),
}));

let headerHeight: SharedValue<number>;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function ContextList() {
  const { scrollHandler, aref } = useHeaderContextScrollHandler();
  return (
    <Animated.ScrollView ref={aref} onScroll={scrollHandler} scrollEventThrottle={16} testID="list">
      <Text>item</Text>
    </Animated.ScrollView>
  );
}

/** A list that tells its size, as the app's lists do. */
function MeasuredList() {
  const { scrollHandler, aref, onLayout, onContentSizeChange } = useHeaderContextScrollHandler();
  return (
    <Animated.ScrollView
      ref={aref}
      onScroll={scrollHandler}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      testID="measured"
    >
      <Text>item</Text>
    </Animated.ScrollView>
  );
}

const layOut = (contentHeight: number) => {
  fireEvent(screen.getByTestId('measured'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  fireEvent(screen.getByTestId('measured'), 'contentSizeChange', 390, contentHeight);
  nextFrames();
};

function ListWithHandler({ enabled }: { enabled: boolean }) {
  const scrollHandler = useHeaderScrollHandler(useHeaderContext(), enabled);
  return <Animated.ScrollView onScroll={scrollHandler} testID="list" />;
}

function Navigator({ children }: { children: React.ReactNode }) {
  const value = useSharedValue(98);
  useEffect(() => {
    headerHeight = value;
  }, [value]);
  return (
    <HeaderProvider headerHeight={value}>
      <Header />
      {children}
    </HeaderProvider>
  );
}

describe('Header', () => {
  it('is fully shown and in place without a provider, whatever scrolls', async () => {
    await renderSettled(
      <>
        <Header />
        <ContextList />
      </>,
    );
    scrollTo('list', 500);
    expect(screen.getByTestId('header')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });

  it('follows the value its provider shares with the list below it', async () => {
    await renderSettled(
      <Navigator>
        <ContextList />
      </Navigator>,
    );
    scrollTo('list', 30);
    nextFrames();
    expect(headerHeight.value).toBe(68);
    expect(screen.getByTestId('header')).toHaveAnimatedStyle({ transform: [{ translateY: -15 }] });

    scrollTo('list', 500);
    nextFrames();
    expect(headerHeight.value).toBe(0);
    expect(screen.getByTestId('header')).toHaveAnimatedStyle({
      opacity: 0,
      transform: [{ translateY: -49 }],
    });
  });

  it('is left alone by a disabled handler', async () => {
    await renderSettled(
      <Navigator>
        <ListWithHandler enabled={false} />
      </Navigator>,
    );
    scrollTo('list', 30);
    scrollTo('list', 500);
    nextFrames();
    expect(headerHeight.value).toBe(98);
  });
});

describe('a list that comes into view under a header another list collapsed', () => {
  beforeEach(() => {
    jest.mocked(scrollListTo).mockClear();
  });

  it('scrolls to where its first item meets the header, which stays as it is', async () => {
    await renderSettled(
      <Navigator>
        <MeasuredList />
      </Navigator>,
    );
    act(() => headerHeight.set(30));
    layOut(3000);
    // the list's top at 68 meets the header's foot at 30: no band between them
    expect(scrollListTo).toHaveBeenLastCalledWith(expect.anything(), 0, 68, false);
    expect(headerHeight.value).toBe(30);

    // that scroll moves the header no further, and the way back to the top restores it whole
    scrollTo('measured', 68);
    nextFrames();
    expect(headerHeight.value).toBe(30);
    scrollTo('measured', 0);
    nextFrames();
    expect(headerHeight.value).toBe(98);
  });

  it('raises the header when it is too short to scroll so far', async () => {
    await renderSettled(
      <Navigator>
        <MeasuredList />
      </Navigator>,
    );
    act(() => headerHeight.set(0));
    layOut(740);
    // 40 of scrolling at most: the header comes back down to meet the list's top there
    expect(scrollListTo).toHaveBeenLastCalledWith(expect.anything(), 0, 40, false);
    expect(headerHeight.value).toBe(58);
    expect(screen.getByTestId('header')).toHaveAnimatedStyle({ transform: [{ translateY: -20 }] });
  });
});

describe('ScrollViewPage', () => {
  it('shows its title first, then its children, under the header', async () => {
    await renderSettled(
      <ScrollViewPage title="Explore our related links">
        <Text>first row</Text>
      </ScrollViewPage>,
    );
    expect(screen.getByRole('heading', { name: 'Explore our related links' })).toBeOnTheScreen();
    expect(screen.getByText('first row')).toBeOnTheScreen();
    expect(screen.getByTestId('velmaire-logo')).toBeOnTheScreen();
  });

  it('collapses its own header as it scrolls', async () => {
    await renderSettled(
      <ScrollViewPage testID="page">
        <Text>row</Text>
      </ScrollViewPage>,
    );
    scrollTo('page-scroll', 500);
    nextFrames();
    expect(screen.getByTestId('header')).toHaveAnimatedStyle({ opacity: 0 });
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
