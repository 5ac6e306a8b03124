import type { BackForwardList } from '../platform/webview/types';
import { addressFormOf } from './address_form';
import type { LogLine } from './log_lines';

/** The back handler's own label, and the one for the requested address in parsed form. */
export const BACK_LABEL = 'onBackPressed: ';
export const BACK_PARSED_LABEL = 'onBackPressed uri: ';
export const HISTORY_SEPARATOR = '-'.repeat(41);

/** What a back action writes first: the requested address (its path, then its parsed form) and the current one. */
export function backAddressLines(currentUrl: string | null, originalUrl: string | null): LogLine[] {
  const requested = addressFormOf(originalUrl);
  return [
    [BACK_LABEL, requested === null ? null : requested.path],
    [BACK_PARSED_LABEL, requested === null ? null : requested.scheme === '' ? '' : requested.text],
    ['currentUrl: ', currentUrl],
  ];
}

/** Then the history list, item by item. */
export function historyLines(list: BackForwardList | null): LogLine[] {
  const items = list?.items ?? null;
  const lines: LogLine[] = [['history: ', items === null ? null : items.length]];
  if (items === null) {
    lines.push(['History is empty or null.']);
    return lines;
  }
  lines.push(
    ['Total history items: ', items.length],
    ['Current Index: ', list?.currentIndex ?? null],
  );
  lines.push([HISTORY_SEPARATOR]);
  items.forEach((item, i) => {
    lines.push(['Index: ', i], ['Title: ', item.title], ['URL: ', item.url], [HISTORY_SEPARATOR]);
  });
  return lines;
}

export interface BackWalk {
  lines: LogLine[];
  /** Steps for goBackOrForward before the back-step test; null: no move. */
  moveBy: number | null;
}

/**
 * The fixed walk from the current history index: from the third entry or deeper, a move to the
 * third entry (a move by 0 at the third entry itself); at the second entry, no move.
 */
export function backWalk(currentIndex: number | null): BackWalk {
  if (currentIndex === null || currentIndex < 1) return { lines: [], moveBy: null };
  const steps = 2 - currentIndex;
  const lines: LogLine[] = [
    ['currentIndex ', currentIndex],
    // "stepss", and "goo" below, are the log's own labels: tools that read the log match them
    // as written, so they stay spelt so.
    ['currentIndex stepss ', steps],
  ];
  if (currentIndex <= 1) return { lines, moveBy: null };
  lines.push(['currentIndex goo']);
  return { lines, moveBy: steps };
}
