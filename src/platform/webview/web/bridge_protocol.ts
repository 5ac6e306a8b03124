// The messages between the app and the page bridge that the preview server puts into every page
// of the web view (preview/lib/bridge.cjs). The page posts `{ qrv318Bridge: PageMessage }` to the
// app's window, the app posts `{ qrv318App: AppMessage }` to the page's. The page is untrusted
// (its own scripts can post anything the bridge can): every message is checked here, and one of
// the wrong shape is dropped.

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
  | { type: 'traverseFailed'; key: string };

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

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isNullableString = (value: unknown) => value === null || isString(value);

function isEntry(value: unknown): value is PageEntry {
  const entry = value as Fields | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    isString(entry.id) &&
    isString(entry.key) &&
    isNullableString(entry.url)
  );
}

function isHistory(value: unknown): value is PageHistory {
  const history = value as Fields | null;
  return (
    typeof history === 'object' &&
    history !== null &&
    Array.isArray(history.entries) &&
    history.entries.length <= 1000 &&
    history.entries.every(isEntry) &&
    Number.isInteger(history.index) &&
    isNullableString(history.id)
  );
}

const SHAPES: Record<PageMessage['type'], (message: Fields) => boolean> = {
  commit: (m) => isString(m.url) && isBoolean(m.isReload) && isHistory(m.history),
  history: (m) => isString(m.url) && isBoolean(m.isReload) && isHistory(m.history),
  title: (m) => isString(m.title) && isNullableString(m.id),
  interactive: () => true,
  complete: (m) => isString(m.url),
  started: () => true,
  navigate: (m) =>
    Number.isInteger(m.id) && isString(m.url) && isString(m.page) && isBoolean(m.isMainFrame),
  post: (m) => Number.isInteger(m.id) && isString(m.url),
  traverseFailed: (m) => isString(m.key),
};

/** The bridge's message in a posted value, or null when it holds none of the right shape. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as Fields).qrv318Bridge as Fields | null | undefined;
  if (typeof message !== 'object' || message === null || !isString(message.type)) return null;
  const shape = Object.hasOwn(SHAPES, message.type)
    ? SHAPES[message.type as PageMessage['type']]
    : undefined;
  return shape?.(message) ? (message as unknown as PageMessage) : null;
}

/** The value to post to the page for one message. */
export function toPage(message: AppMessage): { qrv318App: AppMessage } {
  return { qrv318App: message };
}
