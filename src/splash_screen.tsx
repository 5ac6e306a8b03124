import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { CustomColor } from './custom_color';
import { launchScreen } from './platform/launch_screen';
import type { RootStackParamList } from './root_stack';

export const SPLASH_DURATION_MS = 3000;

const splashImage = require('../assets/images/logo_qrv_splash.jpeg');

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const mounted = useRef(true);

  function navigateApp(): void {
    navigation.push('CustomInAppBrowser');
  }

  useEffect(() => {
    mounted.current = true;
    // Never cancelled; if the splash is gone by then, nothing is pushed.
    setTimeout(() => {
      if (mounted.current) navigateApp();
    }, SPLASH_DURATION_MS);
    return () => {
      mounted.current = false;
    };
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      testID="splash-screen"
      style={[styles.frame, { backgroundColor: CustomColor.primaryColor.toCss() }]}
      onLayout={() => launchScreen.hide()}
    >
      <Image source={splashImage} resizeMode="cover" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Explicit size: otherwise the image keeps its own pixel size on the web.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
