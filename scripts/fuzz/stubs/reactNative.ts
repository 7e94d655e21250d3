// What the readers' modules touch of React Native when loaded in Node.
export const Platform = {
  OS: 'ios',
  select: <T>(choices: { ios?: T; default?: T }) => choices.ios ?? choices.default,
};
export const StyleSheet = { create: <T>(styles: T) => styles };
