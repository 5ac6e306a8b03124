/**
 * `intent:` addresses name an Android intent (Intent.toUri's URI_INTENT_SCHEME form):
 *   intent:[data without scheme]#Intent;key=value;...;end
 * Handed over as they stand they can start any screen of any app, this app's private ones
 * included. Like browsers, the app keeps only what a web link may ask for: no explicit
 * component, no selector, and only activities that declare themselves browsable.
 */

export const INTENT_PREFIX = 'intent:';
export const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
const FRAGMENT_START = '#Intent;';
const END = 'end';
const SELECTOR = 'SEL';
const FALLBACK_EXTRA = 'S.browser_fallback_url=';

export interface SanitisedIntent {
  /** The intent address with the component and selector dropped and the browsable category added. */
  address: string;
  /** The page's fallback, only when it is an http(s) address; opened when no app takes the intent. */
  fallbackUrl: string | null;
}

export function isIntentAddress(address: string): boolean {
  return address.slice(0, INTENT_PREFIX.length).toLowerCase() === INTENT_PREFIX;
}

/** Null when the address is not an intent Android would parse: nothing is handed over then. */
export function sanitiseIntentAddress(address: string): SanitisedIntent | null {
  if (!isIntentAddress(address)) return null;
  // Android reads the last "#" as the start of the intent's fields.
  const hash = address.lastIndexOf('#');
  if (hash === -1 || !address.startsWith(FRAGMENT_START, hash)) return null;
  const data = address.slice(0, hash);
  const fields = address.slice(hash + FRAGMENT_START.length).split(';');
  const endAt = fields.indexOf(END);
  if (endAt === -1) return null;

  const kept: string[] = [];
  let fallbackUrl: string | null = null;
  for (const field of fields.slice(0, endAt)) {
    // Every field after the selector marker describes the selector intent.
    if (field === SELECTOR) break;
    if (field === '' || field.startsWith('component=')) continue;
    if (field.startsWith(FALLBACK_EXTRA))
      fallbackUrl = decodeUriPart(field.slice(FALLBACK_EXTRA.length));
    kept.push(field);
  }
  if (!kept.includes(`category=${CATEGORY_BROWSABLE}`)) kept.push(`category=${CATEGORY_BROWSABLE}`);
  return {
    address: `${data}${FRAGMENT_START}${kept.map((f) => `${f};`).join('')}${END}`,
    fallbackUrl: fallbackUrl !== null && /^https?:\/\//i.test(fallbackUrl) ? fallbackUrl : null,
  };
}

// Android's Uri.decode: percent escapes only, "+" stays; a broken escape leaves the text as it is.
function decodeUriPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
