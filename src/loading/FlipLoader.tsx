import { View } from 'react-native';

// Placeholder square until the flip animation lands.
export function FlipLoader({ size }: { size: number }) {
  return <View testID="flip-loader" style={{ width: size, height: size }} pointerEvents="none" />;
}
