// The vector drawing primitives the app uses. react-native-svg draws natively on Android and
// as DOM SVG on the web, so one file serves both.
export { ClipPath, Defs, G, Path, default as Svg } from 'react-native-svg';
