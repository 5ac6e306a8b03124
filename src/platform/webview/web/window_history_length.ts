import { SESSION_HISTORY_LIMIT } from './page_text_bounds';

/**
 * How many entries the frame's history can have: what this window's joint history has gained
 * since the frame was made (its first page takes the entry the frame was made in), or all a
 * full one holds, whose oldest entries, before the frame's, went first.
 */
export function frameHistoryLength(frame: HTMLIFrameElement): () => number {
  const history = frame.ownerDocument.defaultView?.history;
  const before = history?.length ?? 0;
  return () => {
    const now = history?.length ?? 0;
    return now >= SESSION_HISTORY_LIMIT ? SESSION_HISTORY_LIMIT : now - before + 1;
  };
}
