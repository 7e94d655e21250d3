import { Platform } from 'react-native';

/**
 * How a pressable card presents itself. In a browser a button may not hold another: a card that
 * holds a link of its own (the large card's "Read") is an article named by its title, still
 * pressable with the pointer, and the link is its one button; any other card is a button named
 * by what it shows (title and date). The phones' screen readers keep every card as one button
 * named by its title.
 */
export function cardA11y(title: string | undefined, holdsLink = false) {
  if (Platform.OS !== 'web') return { role: 'button', 'aria-label': title } as const;
  return holdsLink
    ? ({ role: 'article', focusable: false, 'aria-label': title } as const)
    : ({ role: 'button' } as const);
}
