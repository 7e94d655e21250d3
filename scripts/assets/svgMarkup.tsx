// react-native-svg's drawing elements as plain SVG elements, so that a drawing of the app can be
// rendered to markup in Node (scripts/assets/indexPage.ts). Only what the app's logo uses.
import type { ReactNode } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode };

/** Props that only mean something to React Native. */
const withoutNativeProps = ({ testID: _testID, ...props }: Props) => props;

export default function Svg(props: Props) {
  return <svg xmlns="http://www.w3.org/2000/svg" {...withoutNativeProps(props)} />;
}

export const G = (props: Props) => <g {...withoutNativeProps(props)} />;
export const Path = (props: Props) => <path {...withoutNativeProps(props)} />;
