import type { NavigationAnswer } from '../platform/webview/types';
import type { AddressForm } from './address_form';
import type { LogLine } from './log_lines';

/** LINE's short-link host. */
export const LINE_SHORT_LINK_DOMAIN = 'line.me';
/** Telegram's short-link host. A plain substring test also matches e.g. "chat.me" or "t.menu". */
export const TELEGRAM_SHORT_LINK_DOMAIN = 't.me';

// The texts that decide the answer are exported: react-native-webview's patch answers with a
// copy of them when this decision comes too late, and a test holds that copy to these.
export const SKIP_TEXT = 'undefined';
const LOGOUT_TEXT = 'logout';
export const HAND_OFF_PREFIXES: readonly string[] = ['mailto', 'tel'];
export const HAND_OFF_CONTAINED: readonly string[] = [
  LINE_SHORT_LINK_DOMAIN,
  TELEGRAM_SHORT_LINK_DOMAIN,
  'facebook',
];

/** Schemes a main-frame navigation may keep inside the web view. */
export const ALLOWED_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
]);

export interface NavigationEffects {
  /** Take the loading overlay away: set progress to 1 and redraw. */
  setProgressToOne: boolean;
  /** Start the logout clearing, not waited for. */
  startHandleClick: boolean;
  /** Hand this address to another app, not waited for. */
  handOff: string | null;
}

export interface NavigationDecision {
  answer: NavigationAnswer;
  effects: NavigationEffects;
  /** Written before any effect is applied, in this order. */
  lines: LogLine[];
}

/**
 * Decides one navigation from the target's text form (null when the web view gave no address)
 * and whether it replaces the page itself. Pure: the screen applies the effects.
 */
export function decideNavigation(
  address: AddressForm | null,
  isMainFrame: boolean,
): NavigationDecision {
  const text = address?.text ?? null;
  const skip = text !== null && text.includes(SKIP_TEXT);
  const lines: LogLine[] = [
    ['shouldOverrideUrlLoading: ', text],
    // "containss" (and "contains" below for another test) is the log's own label: tools that
    // read the log match it as written, so it stays spelt so.
    ['shouldOverrideUrlLoading containss: ', skip],
  ];
  const effects: NavigationEffects = {
    setProgressToOne: false,
    startHandleClick: false,
    handOff: null,
  };

  if (text !== null && !skip) {
    lines.push(['shouldOverrideUrlLoading contains: ', text.includes(LINE_SHORT_LINK_DOMAIN)]);
    const handOut =
      HAND_OFF_PREFIXES.some((prefix) => text.startsWith(prefix)) ||
      HAND_OFF_CONTAINED.some((part) => text.includes(part));
    if (handOut) {
      return {
        answer: 'cancel',
        effects: { ...effects, setProgressToOne: true, handOff: text },
        lines,
      };
    }
    if (text.includes(LOGOUT_TEXT)) effects.startHandleClick = true;
  }

  if (isMainFrame && address !== null && !ALLOWED_SCHEMES.has(address.scheme)) {
    return { answer: 'cancel', effects: { ...effects, handOff: address.text }, lines };
  }
  return { answer: 'proceed', effects, lines };
}
