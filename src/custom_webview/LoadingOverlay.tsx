import { StyleSheet, View } from 'react-native';

import { FlipLoader } from '../loading/FlipLoader';

// One constant element: redraws while the page loads keep the running loader in place.
const flipLoader = <FlipLoader size={60} />;

/** The layer above the page: the centred loader while progress is below 1, else an empty box. */
export function LoadingOverlay({ progress }: { progress: number }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {progress < 1 ? flipLoader : <View testID="overlay-empty" style={styles.empty} />}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { width: 0, height: 0 },
});
