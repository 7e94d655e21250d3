import type { ComponentType, ReactNode } from 'react';
import type * as Drawing from 'react-native-svg';
// @ts-expect-error react-native-web's element maker is not in its type declarations
import { unstable_createElement as createElement } from 'react-native-web';

// In a browser the drawings are the page's own SVG elements, made as react-native-web makes its
// views: the app's styles, test ids and accessibility props become the element's class, style
// and attributes, and the drawing attributes (d, fill, stopColor...) pass through as React
// DOM writes them. The phones draw with react-native-svg (svg.ts), whose props these take.

type Element = ((props: Record<string, unknown>) => unknown) & { displayName?: string };

const element = <P>(tag: string) => {
  const Made: Element = (props) => createElement(tag, props);
  Made.displayName = tag;
  return Made as unknown as ComponentType<P>;
};

const Svg = element<Drawing.SvgProps>('svg');
export default Svg;
export const ClipPath = element<Drawing.ClipPathProps>('clipPath');
export const Defs = element<{ children?: ReactNode }>('defs');
export const G = element<Drawing.GProps>('g');
export const LinearGradient = element<Drawing.LinearGradientProps>('linearGradient');
export const Path = element<Drawing.PathProps>('path');
export const Rect = element<Drawing.RectProps>('rect');
export const Stop = element<Drawing.StopProps>('stop');
