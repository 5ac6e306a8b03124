// Answers to a frame's load that the browser saves as a file instead of showing: the app learns
// of one of its web view's main frame, since the page stays and no load of it ends, where a
// device's web view hands the file to the download manager (react-native-webview's download
// listener) and shows its toast.
import { isAttachment } from './documents.mjs';

// Types a browser shows in the frame; any other (application/octet-stream, a zip) is saved.
const SHOWN = [
  /^text\//,
  /^image\//,
  /^audio\//,
  /^video\//,
  /^application\/(xhtml\+xml|xml|json|javascript|ecmascript|pdf)$/,
  /\+(xml|json)$/,
  /^multipart\/x-mixed-replace$/,
];

/** True for an answer to a frame's load that the browser saves as a file. */
export function isDownload(headers, status) {
  if (status < 200 || status >= 300 || status === 204 || status === 205) return false;
  if (isAttachment(headers)) return true;
  const type = String(headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  // Without a type the browser looks at the content itself, and mostly shows it.
  return type !== '' && !SHOWN.some((shown) => shown.test(type));
}
