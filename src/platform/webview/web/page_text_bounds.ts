// What a page can make the app keep, bounded as a phone's web view bounds it: the page is
// untrusted, and whatever it reports the app holds for as long as the page's history lasts.

/**
 * Chromium refuses addresses longer than this (2 MiB, its `url::kMaxURLChars`): no page of a
 * phone's web view can have one, so a report that names one is none of a real page.
 */
export const MAX_ADDRESS_CHARS = 2 * 1024 * 1024;

/** Chromium cuts a document's title to this many characters before anything outside the page sees it. */
export const MAX_TITLE_CHARS = 4096;

/**
 * A tab's session history keeps at most this many entries (Chromium's and Android's web view's
 * limit; the oldest go first). The page's Navigation API goes on listing the entries of its own
 * document past it (401 after 400 `pushState` calls, with `history.length` at 50), entries the
 * browser can no longer move to: the app takes only the newest of them.
 */
export const SESSION_HISTORY_LIMIT = 50;

/** The title as the web view reports it: cut where Chromium cuts it. */
export function reportedTitle(title: string): string {
  return title.length > MAX_TITLE_CHARS ? title.slice(0, MAX_TITLE_CHARS) : title;
}
