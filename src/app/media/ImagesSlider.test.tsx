import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { themeVariants } from '@/app/core/theme';
import { getFullScreenOptions } from '@/app/navigation/topTabs/getFullScreenOptions';
import type { RootStackParamList } from '@/app/navigation/types';
import { analyticsMock } from '@/app/platform/__mocks__';
import { renderSettled, settleTimers } from '@/test/settle';

import { ImagesSlider, pictureAfterSlowDrag, sliderImages } from './ImagesSlider';
import { viewerKeyAction } from './useScreenKeys';

type TestStack = { Start: undefined; ImagesSlider: RootStackParamList['ImagesSlider'] };
const Stack = createNativeStackNavigator<TestStack>();

const PICTURES = [
  'https://cdn.example/posts/1.jpg',
  'https://cdn.example/posts/2.jpg',
  'https://cdn.example/posts/3.jpg',
];

function Start() {
  const navigation = useNavigation<{ navigate: (name: 'ImagesSlider', p: object) => void }>();
  return (
    <Button
      title="open"
      testID="open-slider"
      onPress={() => navigation.navigate('ImagesSlider', { images: PICTURES })}
    />
  );
}

function TestNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator>
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen
        name="ImagesSlider"
        component={ImagesSlider}
        options={getFullScreenOptions(t)}
      />
    </Stack.Navigator>
  );
}

async function openSlider() {
  await renderSettled(<TestNavigator />, { navigation: true });
  fireEvent.press(screen.getByTestId('open-slider'));
  await settleTimers();
  fireEvent(screen.getByTestId('images-slider-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  await settleTimers();
}

describe('ImagesSlider', () => {
  it('starts on the first picture, fitted whole, with a loading indicator in the primary colour', async () => {
    await openSlider();
    const pictures = screen.getAllByTestId('images-slider-picture');
    expect(pictures.map((picture) => picture.props.source.uri)).toEqual(
      PICTURES.slice(0, pictures.length),
    );
    const first = screen.getByRole('image', { name: 'Picture 1 of 3' });
    expect(first.props.source).toEqual({ uri: PICTURES[0] });
    expect(first.props.resizeMode).toBe('contain');
    const [indicator] = screen.getAllByTestId('images-slider-loading');
    expect(indicator.props.color).toBe(themeVariants.light.colors.primary);

    act(() => first.props.onLoadEnd());
    // the indicators left are those of the pictures not loaded yet
    expect(screen.queryAllByTestId('images-slider-loading')).toHaveLength(pictures.length - 1);
  });

  it('shows the picture placeholder in place of a picture that fails, still named', async () => {
    await openSlider();
    const first = screen.getByRole('image', { name: 'Picture 1 of 3' });
    act(() => {
      first.props.onError({ nativeEvent: { error: '404' } });
      first.props.onLoadEnd();
    });
    expect(
      screen.getByTestId('images-slider-failed', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Picture 1 of 3' })).not.toHaveProp('source');
  });

  it('shows one position dot per picture', async () => {
    await openSlider();
    for (const n of [1, 2, 3]) {
      expect(screen.getByRole('button', { name: `Picture ${n} of 3` })).toBeOnTheScreen();
    }
  });

  it('reports no page display and goes back with the header button', async () => {
    await openSlider();
    expect(analyticsMock.events).toEqual([]);
    fireEvent.press(screen.getByLabelText(/back/i));
    await settleTimers();
    expect(screen.getByTestId('open-slider')).toBeOnTheScreen();
    expect(screen.queryByTestId('images-slider')).toBeNull();
  });
});

describe('sliderImages', () => {
  it.each<[unknown, string[]]>([
    [PICTURES, PICTURES],
    [undefined, []],
    ['https://cdn.example/one.jpg', []],
    [['', 7, null, PICTURES[1]], [PICTURES[1]]],
  ])('keeps the picture addresses of %p', (images, expected) => {
    expect(sliderImages(images)).toEqual(expected);
  });
});

describe('pictureAfterSlowDrag', () => {
  const width = 390;
  it.each<[string, number, number, number, number | undefined]>([
    ['a slow drag to the left past a third goes on', 0, -200, 0, 1],
    ['a slow drag to the right past a third goes back', 2, 200, 10, 1],
    ['a short slow drag stays', 1, -100, 0, undefined],
    ['a drag with speed is left to the slider', 0, -200, -800, undefined],
    ['a drag before the first picture stays', 0, 200, 0, undefined],
    ['a drag past the last picture stays', 2, -200, 0, undefined],
  ])('%s', (_, index, translation, velocity, expected) => {
    expect(pictureAfterSlowDrag(index, 3, { translation, velocity, width })).toBe(expected);
  });
});

describe('viewerKeyAction', () => {
  it.each([
    ['Escape', 0, 3, { close: true }],
    ['ArrowRight', 0, 3, { index: 1 }],
    ['ArrowLeft', 2, 3, { index: 1 }],
    // past either end the key does nothing, and is left to the page
    ['ArrowRight', 2, 3, undefined],
    ['ArrowLeft', 0, 3, undefined],
    ['Enter', 1, 3, undefined],
    ['Escape', 0, 0, { close: true }],
  ])('%s on picture %s of %s', (key, index, count, action) => {
    expect(viewerKeyAction(key, index, count)).toEqual(action);
  });
});
