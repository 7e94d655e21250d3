import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  Animated,
  cancelAnimation,
  interpolate,
  interpolateColor,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from './animation.web';

describe('interpolation', () => {
  it.each([
    ['inside the range', 5, undefined, 50],
    ['below, extended', -5, undefined, -50],
    ['above, clamped', 15, 'clamp' as const, 100],
    ['below, clamped on the left only', -5, { extrapolateLeft: 'clamp' as const }, 0],
  ])('interpolate %s', (_case, value, extrapolation, expected) => {
    expect(interpolate(value, [0, 10], [0, 100], extrapolation)).toBeCloseTo(expected);
  });

  it('interpolates over several segments', () => {
    expect(interpolate(15, [0, 10, 20], [0, 100, 0])).toBeCloseTo(50);
  });

  it.each([
    ['hex colours, halfway', 0.5, ['#000000', '#FFFFFF'], 'rgba(128, 128, 128, 1)'],
    ['short hex and rgba', 1, ['#FFF', 'rgba(10, 20, 30, 0.5)'], 'rgba(10, 20, 30, 0.5)'],
    ['clamped past the end', 3, ['#FF0000', '#0000FF'], 'rgba(0, 0, 255, 1)'],
    ['an unreadable colour as transparent', 0, ['nonsense', '#FFFFFF'], 'rgba(0, 0, 0, 0)'],
  ])('interpolateColor: %s', (_case, value, colors, expected) => {
    expect(interpolateColor(value, [0, 1], colors)).toBe(expected);
  });
});

describe('timed moves', () => {
  let value: SharedValue<number>;
  function Holder() {
    value = useSharedValue(0);
    return null;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    render(<Holder />);
  });
  afterEach(() => jest.useRealTimers());

  it('reaches its target over its duration, then says it finished', () => {
    const done = jest.fn();
    value.set(withTiming(10, { duration: 200 }, done));
    act(() => jest.advanceTimersByTime(100));
    expect(value.get()).toBeGreaterThan(0);
    expect(value.get()).toBeLessThan(10);
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(value.get()).toBe(10);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('ends no earlier than its duration after it was asked for, whatever time its frames carry', () => {
    // a frame's time is when the frame began: here 12 ms before the move was asked for
    const frames: FrameRequestCallback[] = [];
    const request = jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    try {
      const done = jest.fn();
      const asked = performance.now();
      value.set(withTiming(10, { duration: 200 }, done));
      const runFrame = (time: number) => act(() => frames.shift()?.(time));
      runFrame(asked - 12);
      expect(value.get()).toBe(0);
      runFrame(asked + 190);
      expect(done).not.toHaveBeenCalled();
      runFrame(asked + 200);
      expect(done).toHaveBeenCalledWith(true);
      expect(value.get()).toBe(10);
    } finally {
      request.mockRestore();
    }
  });

  it('stops where it is when cancelled or replaced, saying it did not finish', () => {
    const first = jest.fn();
    value.set(withTiming(10, { duration: 200 }, first));
    act(() => jest.advanceTimersByTime(100));
    value.set(3);
    expect(first).toHaveBeenCalledWith(false);
    expect(value.get()).toBe(3);

    const second = jest.fn();
    value.set(withTiming(10, { duration: 200 }, second));
    act(() => jest.advanceTimersByTime(100));
    cancelAnimation(value);
    const stopped = value.get();
    act(() => jest.advanceTimersByTime(300));
    expect(value.get()).toBe(stopped);
    expect(second).toHaveBeenCalledWith(false);
  });
});

describe('animated views', () => {
  it('draw again when a value their style reads changes', () => {
    let height: SharedValue<number> | undefined;
    function Band() {
      height = useSharedValue(40);
      const style = useAnimatedStyle(() => ({ height: height!.value * 2 }));
      return <Animated.View style={[{ width: 5 }, style]} testID="band" />;
    }
    render(<Band />);
    const drawn = () => StyleSheet.flatten(screen.getByTestId('band').props.style);
    expect(drawn()).toEqual({ width: 5, height: 80 });
    act(() => height!.set(10));
    expect(drawn()).toEqual({ width: 5, height: 20 });
  });
});
