import { fireEvent, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { themeVariants } from '@/app/core/theme';
import { renderSettled } from '@/test/settle';

import { Button } from './Button';
import { Error } from './Error';
import { Link } from './Link';

const { primary, background } = themeVariants.light.colors;

const opacityOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.opacity;

describe('Button', () => {
  it.each([
    // isDisabled, isLoading, presses reach onPress
    [false, false, 1],
    [true, false, 0],
    [false, true, 1],
    [true, true, 0],
  ])(
    'disabled %s, loading %s: %d press(es) reach onPress',
    async (isDisabled, isLoading, calls) => {
      const onPress = jest.fn();
      await renderSettled(
        <Button label="Sign in" isDisabled={isDisabled} isLoading={isLoading} onPress={onPress} />,
      );
      const button = screen.getByRole('button', { name: 'Sign in' });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(calls);
      if (isDisabled) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      if (isLoading) expect(button).toBeBusy();
      else expect(button).not.toBeBusy();
    },
  );

  it('fills with the primary colour and a shadow when enabled, outlined when disabled', async () => {
    await renderSettled(
      <>
        <Button label="on" />
        <Button label="off" isDisabled />
      </>,
    );
    expect(screen.getByRole('button', { name: 'on' })).toHaveStyle({
      backgroundColor: primary,
      borderColor: primary,
    });
    expect(screen.getByText('on')).toHaveStyle({ color: background, textTransform: 'uppercase' });
    const off = StyleSheet.flatten(screen.getByRole('button', { name: 'off' }).props.style);
    expect(off).toMatchObject({ backgroundColor: 'transparent', borderColor: primary });
    expect(off.boxShadow).toBeUndefined();
    expect(screen.getByText('off')).toHaveStyle({ color: primary });
  });

  it('swaps the caption for a spinner while loading, in the caption colour', async () => {
    await renderSettled(<Button label="Reload" isLoading isDisabled />);
    expect(opacityOf(screen.getByText('Reload'))).toBe(0);
    expect(screen.getByTestId('button-spinner')).toHaveProp('color', primary);
  });
});

describe('Error', () => {
  it.each([false, true])(
    'shows the texts and a reload button whose spinner follows isLoading %s',
    async (isLoading) => {
      const onPress = jest.fn();
      await renderSettled(<Error onPress={onPress} isLoading={isLoading} />);
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'We are experiencing a problem on this page. We apologize, please reload the page.',
        ),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('button-spinner') !== null).toBe(isLoading);
    },
  );
});

describe('Link', () => {
  it('is one button, its title in capitals in the text colour', async () => {
    const onPress = jest.fn();
    await renderSettled(<Link title="Discover" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Discover' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Discover')).toHaveStyle({
      color: themeVariants.light.colors.text,
      textTransform: 'uppercase',
    });
  });
});
