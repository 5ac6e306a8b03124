/**
 * The address a load of the web view goes to, or null for one it refuses before any load: a
 * text that is no absolute address (`httpsite`, `http/../../`), or an http(s) address without a
 * host (`http://`). Chromium's URL parser refuses those as the browser's does, and a web view
 * then loads nothing and reports nothing; it never takes them as relative to a page of its own.
 */
export function loadableAddress(url: string): string | null {
  try {
    return new URL(url).href;
  } catch {
    return null;
  }
}
