import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFont } from '../platform/app_font';
import { HomeIcon } from './HomeIcon';

export const TOP_BAR_HEIGHT = 56;
const FADE_WIDTH = 24;
const FADE_STEPS = [0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1];

interface TopBarProps {
  title: string;
  color: string;
  onHomePress(): void;
}

/** The brand-coloured bar: it reaches under the status bar, its content below it. */
export function TopBar({ title, color, onHomePress }: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="top-bar" style={[styles.bar, { backgroundColor: color, paddingTop: insets.top }]}>
      <View style={[styles.row, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <Pressable
          testID="home-button"
          accessibilityRole="button"
          accessibilityLabel="Home"
          onPress={onHomePress}
          style={styles.homeButton}
          hitSlop={8}
        >
          <HomeIcon color="white" />
        </Pressable>
        <View style={styles.titleBox}>
          <Text testID="top-bar-title" numberOfLines={1} ellipsizeMode="clip" style={styles.title}>
            {title}
          </Text>
          {/* A title too long for the bar fades out at its end instead of ending in "…". */}
          <View style={styles.fade} pointerEvents="none">
            {FADE_STEPS.map((opacity) => (
              <View key={opacity} style={[styles.fadeStep, { backgroundColor: color, opacity }]} />
            ))}
          </View>
        </View>
        {/* Keeps the title centred in the bar, not in the space after the button. */}
        <View style={styles.homeButton} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 4 },
  row: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  homeButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  title: { ...appFont, color: 'white', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  fade: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: FADE_WIDTH,
    flexDirection: 'row',
  },
  fadeStep: { flex: 1 },
});
