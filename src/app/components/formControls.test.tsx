import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { themeVariants } from '@/app/core/theme';
import { nextFrames, renderSettled } from '@/test/settle';

import { RadioButton } from './RadioButton';
import { TextInput } from './TextInput';
import { Toggle } from './Toggle';

const { primary, background, error, text } = themeVariants.light.colors;
const rgba = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
};

beforeAll(() => {
  jest.useFakeTimers();
});
afterAll(() => {
  jest.useRealTimers();
});

const track = () => screen.getByTestId('toggle-track');
const knob = () => screen.getByTestId('toggle-knob');

describe('Toggle', () => {
  it('is drawn fully on from the start and a press alone changes nothing', async () => {
    const onPress = jest.fn();
    await renderSettled(
      <Toggle enabled onPress={onPress} testID="toggle" accessibilityLabel="Headlines" />,
    );
    const toggle = screen.getByRole('checkbox', { name: 'Headlines' });
    expect(toggle).toBeChecked();
    expect(track()).toHaveAnimatedStyle({ backgroundColor: rgba(primary) });
    expect(knob()).toHaveAnimatedStyle({ transform: [{ translateX: 28 }] });
    fireEvent.press(toggle);
    nextFrames(300);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(toggle).toBeChecked();
    expect(knob()).toHaveAnimatedStyle({ transform: [{ translateX: 28 }] });
  });

  it('slides the knob from 4 to 28 over 250 ms when its owner switches it on', async () => {
    function Owner() {
      const [enabled, setEnabled] = useState(false);
      return <Toggle enabled={enabled} onPress={() => setEnabled((on) => !on)} testID="toggle" />;
    }
    await renderSettled(<Owner />);
    expect(knob()).toHaveAnimatedStyle({
      backgroundColor: rgba(primary),
      transform: [{ translateX: 4 }],
    });
    fireEvent.press(screen.getByRole('checkbox'));
    nextFrames(120);
    const halfway = (
      knob().props.jestAnimatedStyle?.value.transform as { translateX: number }[]
    )[0];
    expect(halfway.translateX).toBeGreaterThan(4);
    expect(halfway.translateX).toBeLessThan(28);
    nextFrames(200);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(track()).toHaveAnimatedStyle({ backgroundColor: rgba(primary) });
    expect(knob()).toHaveAnimatedStyle({
      backgroundColor: rgba(background),
      transform: [{ translateX: 28 }],
    });
  });
});

describe('RadioButton', () => {
  it.each([
    [true, 'row'],
    [false, 'column'],
  ] as const)('selected %s, laid out as a %s', async (selected, type) => {
    const onPress = jest.fn();
    await renderSettled(
      <RadioButton label="Dark" selected={selected} type={type} onPress={onPress} />,
    );
    const radio = screen.getByRole('checkbox', { name: 'Dark' });
    if (selected) expect(radio).toBeChecked();
    else expect(radio).not.toBeChecked();
    expect(radio).toHaveStyle({ flexDirection: type });
    fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('TextInput', () => {
  const label = () => screen.getByText('Code');

  it('starts with its label raised when it has a value', async () => {
    await renderSettled(<TextInput placeholder="Code" value="1234" testID="filled" />);
    expect(label()).toHaveAnimatedStyle({
      top: 4,
      fontSize: 12,
      fontWeight: '700',
      color: rgba(primary),
    });
  });

  it('raises the label on focus, keeps it while focused and empty, lowers it on blur', async () => {
    await renderSettled(<TextInput placeholder="Code" value="" testID="code" />);
    expect(label()).toHaveAnimatedStyle({
      top: 16,
      fontSize: 16,
      fontWeight: '400',
      color: rgba(text),
    });
    const entry = screen.getByTestId('code');
    act(() => fireEvent(entry, 'focus'));
    nextFrames(400);
    expect(label()).toHaveAnimatedStyle({ top: 4, fontSize: 12, fontWeight: '700' });
    act(() => fireEvent(entry, 'blur'));
    nextFrames(400);
    expect(label()).toHaveAnimatedStyle({ top: 16, fontWeight: '400' });
  });

  it('marks an error on the box and the label in both positions', async () => {
    const view = await renderSettled(
      <TextInput placeholder="Code" value="" hasError testID="code" />,
    );
    expect(screen.getByTestId('code-box')).toHaveStyle({ borderColor: error });
    expect(label()).toHaveAnimatedStyle({ color: error });
    view.rerender(<TextInput placeholder="Code" value="12" hasError testID="code" />);
    nextFrames(400);
    expect(label()).toHaveAnimatedStyle({ top: 4, color: error });
  });

  it('passes the entry settings through and reports changes', async () => {
    const onChangeText = jest.fn();
    await renderSettled(
      <TextInput
        placeholder="Code"
        value=""
        onChangeText={onChangeText}
        returnKeyType="go"
        testID="code"
      />,
    );
    fireEvent.changeText(screen.getByTestId('code'), '42');
    expect(onChangeText).toHaveBeenCalledWith('42');
    expect(screen.getByTestId('code')).toHaveProp('returnKeyType', 'go');
  });
});
