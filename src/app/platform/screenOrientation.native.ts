import { expoScreenOrientation } from './screenOrientationExpo';

export const screenOrientation = expoScreenOrientation((call) => call());
