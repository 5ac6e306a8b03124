import { Linking } from 'react-native';

import { Qrv318WebView } from '../../../modules/qrv318-webview';
import { isIntentAddress, sanitiseIntentAddress } from './intent_address';
import type { Launcher } from './types';

async function openUrl(address: string): Promise<boolean> {
  try {
    // Linking always starts a new activity outside the app's own task.
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

// Linking would view an intent address as a plain URI: only the local module can start it.
async function openIntent(address: string): Promise<boolean> {
  const intent = sanitiseIntentAddress(address);
  if (intent === null) return false;
  const started = await Qrv318WebView.openIntentAddress(intent.address).catch(() => false);
  if (started) return true;
  return intent.fallbackUrl === null ? false : openUrl(intent.fallbackUrl);
}

export const launcher: Launcher = {
  openExternal: (address) => (isIntentAddress(address) ? openIntent(address) : openUrl(address)),
};
