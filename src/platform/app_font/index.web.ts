import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_500Medium } from '@expo-google-fonts/noto-sans-thai/500Medium';

import { notifyShell } from '../preview/host.web';
import type { AppFont } from './types';

// Android draws Thai with its Noto Sans Thai; a desktop browser often has no Thai font at all
// and would show the exit dialog as empty boxes. So the preview brings the same typeface, for
// the weights the app's texts use (its Latin part covers the top bar's title).
const FAMILY = 'Noto Sans Thai';

/** What a font file's `require` gives: its address in an export, an asset object in a dev server. */
type FontSource = string | { uri: string } | number;

function sourceUri(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return null;
}

function addFace(source: FontSource, weight: string): string | null {
  const uri = sourceUri(source);
  if (uri === null || typeof FontFace === 'undefined') return null;
  // "block": the dialog's first frame waits for the face rather than showing fallback boxes.
  const face = new FontFace(FAMILY, `url(${JSON.stringify(uri)})`, { weight, display: 'block' });
  document.fonts.add(face);
  // Loaded now, not at the dialog's first frame. A face that fails to load leaves the browser's
  // own fonts in its place, as a missing font does.
  face.load().catch(() => undefined);
  return uri;
}

const faces = [
  { uri: addFace(NotoSansThai_400Regular, '400'), weight: '400' },
  { uri: addFace(NotoSansThai_500Medium, '500'), weight: '500' },
].filter((face) => face.uri !== null);
// The phone frame draws the notifications and toasts, whose texts may be Thai too.
notifyShell({ type: 'fonts', faces });

// "System" stays behind it for any character the typeface lacks.
export const appFont: AppFont = { fontFamily: `"${FAMILY}", System` };
