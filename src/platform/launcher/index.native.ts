import { Qrv318WebView } from '../../../modules/qrv318-webview';
import { isIntentAddress, sanitiseIntentAddress } from './intent_address';
import type { Launcher } from './types';

// Not Linking.openURL: its VIEW intent lacks the browsable category, so a page could start
// another app's private activity through a custom scheme. The local module starts only
// browsable activities, in a new task, as browsers do.
async function openUrl(address: string): Promise<boolean> {
  return Qrv318WebView.openExternal(address).catch(() => false);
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
