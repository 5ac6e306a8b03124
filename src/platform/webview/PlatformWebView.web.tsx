import { View } from 'react-native';

import type { PlatformWebViewProps } from './types';

// Placeholder until the preview web view lands.
export function PlatformWebView(_props: PlatformWebViewProps) {
  return <View style={{ flex: 1 }} />;
}
