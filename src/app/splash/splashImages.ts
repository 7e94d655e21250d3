import type { ImageSourcePropType } from 'react-native';

// Rendered by scripts/assets/splash.ts.
export const splash1: ImageSourcePropType = require('@/app/assets/splash/splash1.jpg');
export const splash2: ImageSourcePropType = require('@/app/assets/splash/splash2.jpg');
export const splash3: ImageSourcePropType = require('@/app/assets/splash/splash3.jpg');
export const splash4: ImageSourcePropType = require('@/app/assets/splash/splash4.jpg');
export const splash5: ImageSourcePropType = require('@/app/assets/splash/splash5.jpg');
export const splash6: ImageSourcePropType = require('@/app/assets/splash/splash6.jpg');
export const splash7: ImageSourcePropType = require('@/app/assets/splash/splash7.jpg');
export const splash8: ImageSourcePropType = require('@/app/assets/splash/splash8.jpg');
export const splash9: ImageSourcePropType = require('@/app/assets/splash/splash9.jpg');
export const splash10: ImageSourcePropType = require('@/app/assets/splash/splash10.jpg');

const numbered = [splash1, splash2, splash3, splash4, splash5, splash6, splash7, splash8, splash9];

/** A whole number drawn uniformly from `min` to `max`, both included. */
export function randomIntFromInterval(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1) + min);
}

/** The picture of a draw: `splash1` for 1 up to `splash9` for 9; any other value `splash10`. */
export function splashscreenFor(draw: number): ImageSourcePropType {
  const inRange = Number.isInteger(draw) && draw >= 1 && draw <= numbered.length;
  return inRange ? numbered[draw - 1] : splash10;
}

/** One of the ten pictures, each with the chance 1/10. */
export function getRandomSplascreen(): ImageSourcePropType {
  return splashscreenFor(randomIntFromInterval(1, 10));
}
