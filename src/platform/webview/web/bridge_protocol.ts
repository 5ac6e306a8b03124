// The messages between the app and the page bridge that the preview server puts into every page
// of the web view (preview/lib/bridge.cjs). The page posts `{ qrv318Bridge: PageMessage }` to the
// app's window, the app posts `{ qrv318App: AppMessage }` to the page's. The page is untrusted
// (its own scripts can post anything the bridge can): every message is checked here, and one of
// the wrong shape is dropped. What the app takes is bounded as a phone's web view bounds it
// (page_text_bounds).

import { MAX_ADDRESS_CHARS, reportedTitle, SESSION_HISTORY_LIMIT } from './page_text_bounds';

/** One session-history entry as the page's Navigation API lists it. */
export interface PageEntry {
  id: string;
  key: string;
  url: string | null;
}

export interface PageHistory {
  entries: PageEntry[];
  /** Index of the shown entry in the browser's history (the Navigation API's own index). */
  index: number;
  /** Id of the shown entry. */
  id: string | null;
}

export type PageMessage =
  | { type: 'commit'; url: string; isReload: boolean; history: PageHistory }
  | { type: 'history'; url: string; isReload: boolean; history: PageHistory }
  | { type: 'title'; title: string; id: string | null }
  | { type: 'interactive' }
  | { type: 'complete'; url: string }
  | { type: 'started' }
  | {
      type: 'navigate';
      id: number;
      url: string;
      page: string;
      isMainFrame: boolean;
    }
  /**
   * A form of the main frame's page posts to `url`: a web view puts no post to the decision, but
   * the app gets it a mark, so that those of its redirects that turn it into a GET are decided.
   * The bridge holds the post until the decision's answer, and sends it to the answer's `url`.
   */
  | { type: 'post'; id: number; url: string }
  /** `unknown`: the page's history has no entry of that key (a move broken off has not). */
  | { type: 'traverseFailed'; key: string; unknown: boolean };

/**
 * A decision's `url`: the address the main frame loads for an allowed navigation (its site's
 * local origin); without it, the page makes the navigation it asked for.
 */
export type AppMessage =
  | { type: 'decision'; id: number; answer: 'cancel' | 'proceed'; url?: string }
  | { type: 'load'; url: string }
  | { type: 'traverse'; key: string }
  | { type: 'clearCache' };

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
/** Every text the app keeps of the page is of a length an address can have. */
const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ADDRESS_CHARS;
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNullableText = (value: unknown): value is string | null => value === null || isText(value);

function readEntry(value: unknown): PageEntry | null {
  if (!isObject(value) || !isText(value.id) || !isText(value.key) || !isNullableText(value.url)) {
    return null;
  }
  return { id: value.id, key: value.key, url: value.url };
}

/**
 * The newest entries of the history, as many as a tab keeps: one that the page floods with
 * `pushState` is still taken, and the back walk moves only among entries the browser has.
 */
function readHistory(value: unknown): PageHistory | null {
  if (!isObject(value) || !Array.isArray(value.entries)) return null;
  if (!Number.isInteger(value.index) || !isNullableText(value.id)) return null;
  const dropped = Math.max(0, value.entries.length - SESSION_HISTORY_LIMIT);
  const entries: PageEntry[] = [];
  for (const item of value.entries.slice(dropped)) {
    const entry = readEntry(item);
    if (entry === null) return null;
    entries.push(entry);
  }
  return { entries, index: (value.index as number) - dropped, id: value.id };
}

/**
 * Each message rebuilt from the fields the app reads, so that nothing else the page put into
 * it is kept; null when one is of the wrong kind.
 */
const READERS: { [T in PageMessage['type']]: (m: Fields) => PageMessage | null } = {
  commit: (m) => readLoad('commit', m),
  history: (m) => readLoad('history', m),
  title: (m) =>
    typeof m.title === 'string' && isNullableText(m.id)
      ? { type: 'title', title: reportedTitle(m.title), id: m.id }
      : null,
  interactive: () => ({ type: 'interactive' }),
  complete: (m) => (isText(m.url) ? { type: 'complete', url: m.url } : null),
  started: () => ({ type: 'started' }),
  navigate: (m) =>
    Number.isInteger(m.id) && isText(m.url) && isText(m.page) && isBoolean(m.isMainFrame)
      ? {
          type: 'navigate',
          id: m.id as number,
          url: m.url,
          page: m.page,
          isMainFrame: m.isMainFrame,
        }
      : null,
  post: (m) =>
    Number.isInteger(m.id) && isText(m.url)
      ? { type: 'post', id: m.id as number, url: m.url }
      : null,
  traverseFailed: (m) =>
    isText(m.key) && isBoolean(m.unknown)
      ? { type: 'traverseFailed', key: m.key, unknown: m.unknown }
      : null,
};

function readLoad(type: 'commit' | 'history', m: Fields): PageMessage | null {
  const history = readHistory(m.history);
  if (!isText(m.url) || !isBoolean(m.isReload) || history === null) return null;
  return { type, url: m.url, isReload: m.isReload, history };
}

/** The bridge's message in a posted value, or null when it holds none of the right shape. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (!isObject(data)) return null;
  const message = data.qrv318Bridge;
  if (!isObject(message) || typeof message.type !== 'string') return null;
  if (!Object.hasOwn(READERS, message.type)) return null;
  return READERS[message.type as PageMessage['type']](message);
}

/** The value to post to the page for one message. */
export function toPage(message: AppMessage): { qrv318App: AppMessage } {
  return { qrv318App: message };
}
