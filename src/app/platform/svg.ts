// The vector drawing elements of the app: react-native-svg on the phones; in a browser the
// page's own SVG elements (svg.web.tsx).
export { ClipPath, default, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
