import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { themeVariants } from '@/app/core/theme';
import { nextFrames, renderSettled } from '@/test/settle';

import { Collapsible } from './Collapsible';
import { collapsibleDrive } from './collapsibleDrive';

describe('collapsibleDrive', () => {
  const base = {
    collapsed: false,
    measuredHeight: 200,
    collapsedChanged: false,
    measuredHeightChanged: false,
    animating: false,
  };

  it.each([
    ['nothing changed', {}, {}],
    ['not measured yet', { measuredHeight: 0, measuredHeightChanged: true }, {}],
    ['closed by its owner', { collapsed: true, collapsedChanged: true }, { animateTo: 0 }],
    ['opened by its owner', { collapsedChanged: true, animating: false }, { animateTo: 200 }],
    // Rule 2 cuts the animation of rule 1 short: the content shows whole at once.
    ['first measured while open', { measuredHeightChanged: true }, { animateTo: 200, jumpTo: 200 }],
    [
      'grown while open and at rest',
      { measuredHeight: 260, measuredHeightChanged: true },
      { animateTo: 260, jumpTo: 260 },
    ],
    [
      'grown during an animation',
      { measuredHeight: 260, measuredHeightChanged: true, animating: true },
      { animateTo: 260 },
    ],
    [
      'first measured while closed',
      { collapsed: true, measuredHeightChanged: true },
      { animateTo: 0 },
    ],
  ])('%s', (_case, change, expected) => {
    expect(collapsibleDrive({ ...base, ...change })).toEqual(expected);
  });
});

describe('Collapsible', () => {
  // Light theme: card #FFFFFF, primary #324B6B.
  const { text } = themeVariants.light.colors;

  beforeAll(() => {
    jest.useFakeTimers();
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  async function renderSection(props: { collapsed: boolean; noBorder?: boolean }) {
    const onPress = jest.fn();
    const ui = (collapsed: boolean) => (
      <Collapsible
        title="Wingspan"
        onPress={onPress}
        testID="section"
        {...props}
        collapsed={collapsed}
      >
        <Text>content</Text>
      </Collapsible>
    );
    const view = await renderSettled(ui(props.collapsed));
    fireEvent(screen.getByTestId('section-content', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
    });
    nextFrames();
    return { onPress, setCollapsed: (collapsed: boolean) => view.rerender(ui(collapsed)) };
  }

  const area = () => screen.getByTestId('section-area');
  const block = () => screen.getByTestId('section');

  it('created open, shows its content whole at once, on the card colour, without a top line', async () => {
    await renderSection({ collapsed: false });
    expect(area()).toHaveAnimatedStyle({ height: 200, opacity: 1, transform: [{ scaleY: 1 }] });
    expect(block()).toHaveAnimatedStyle({
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderTopColor: 'rgba(50, 75, 107, 0)',
    });
  });

  it('created closed, stays closed with a top line in the primary colour', async () => {
    await renderSection({ collapsed: true });
    expect(area()).toHaveAnimatedStyle({ height: 0, opacity: 0 });
    expect(block()).toHaveAnimatedStyle({ borderTopColor: 'rgba(50, 75, 107, 1)' });
  });

  it('closes over 300 ms when its owner says so', async () => {
    const { setCollapsed } = await renderSection({ collapsed: false });
    setCollapsed(true);
    nextFrames(150);
    const halfway = area().props.jestAnimatedStyle?.value ?? {};
    expect(halfway.height).toBeGreaterThan(0);
    expect(halfway.height).toBeLessThan(200);
    nextFrames(200);
    expect(area()).toHaveAnimatedStyle({ height: 0, opacity: 0, transform: [{ scaleY: 0 }] });
  });

  it('keeps closed content from screen readers and touches, and gives it back when open', async () => {
    const { setCollapsed } = await renderSection({ collapsed: true });
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByText('content', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('section-content', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );

    setCollapsed(false);
    nextFrames(400);
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.getByTestId('section-content', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'auto',
    );
  });

  it('with noBorder never shows a top line', async () => {
    await renderSection({ collapsed: true, noBorder: true });
    expect(block()).toHaveAnimatedStyle({ borderTopColor: 'rgba(50, 75, 107, 0)' });
  });

  it('reports a press on its title row and does not change by itself', async () => {
    const { onPress } = await renderSection({ collapsed: true });
    fireEvent.press(screen.getByRole('button', { name: 'Wingspan' }));
    await act(async () => undefined);
    nextFrames(400);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(area()).toHaveAnimatedStyle({ height: 0 });
    expect(screen.getByText('Wingspan')).toHaveStyle({ color: text, fontSize: 24, lineHeight: 30 });
  });
});
