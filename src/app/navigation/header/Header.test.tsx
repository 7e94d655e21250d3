import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Animated, { type SharedValue, useSharedValue } from 'react-native-reanimated';

import { nextFrames, renderSettled } from '../testing';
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
