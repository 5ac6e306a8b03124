import type { BackForwardList } from '../types';
import {
  canGoBack,
  type FrameEntry,
  traversalKey,
  visibleHistory,
  type VisibleHistory,
  withMoveTarget,
} from './back_forward';
import type { PageHistory } from './bridge_protocol';
import { EMPTY_HISTORY, joinHistory, type JointHistory } from './joint_history';
import { SESSION_HISTORY_LIMIT } from './page_text_bounds';

/** The key of the entry that stands for a page the bridge cannot enter. */
export const UNBRIDGED_KEY = '';

/** Where a move by some steps goes: an entry of the page's history, or the frame's own. */
export type Move = { by: 'page'; key: string } | { by: 'frame'; steps: number } | null;

/**
 * The web view's history as the app knows it: the entries of the page's history that the
 * bridges reported, joined across the sites' origins (joint_history), and, while the frame shows
 * a page the bridge cannot enter (`data:`, `about:blank`, a PDF, an error page), one entry for
 * that page after the one it was left from.
 * Titles and first requested addresses are kept per entry.
 */
export class FrameHistory {
  private page: PageHistory | null = null;
  private joint: JointHistory = EMPTY_HISTORY;
  /** The address of the page shown without a bridge (null when unknown), or undefined. */
  private unbridged: string | null | undefined = undefined;
  private unbridgedCount = 0;
  /** The entry a move is on its way to, until the move ends. */
  private moveTarget: string | null = null;
  /** Entries an emulated clear-history took out of the list. */
  private readonly hiddenIds = new Set<string>();
  /**
   * Keys of entries a move found the page's history without: the page reported entries it does
   * not have (it may post reports of its own). They and every older entry are out of reach.
   */
  private readonly unknownKeys = new Set<string>();
  private readonly titleById = new Map<string, string>();
  private readonly requestedById = new Map<string, string>();

  /**
   * @param realOf the real address of a seen one
   * @param realLength how many entries the frame can have at most, as the browser's own history
   *   counts them: the page reports its history itself, and could claim any depth
   */
  constructor(
    private readonly realOf: (seen: string) => string,
    private readonly realLength: () => number = () => SESSION_HISTORY_LIMIT,
  ) {}

  /**
   * A page with a bridge was committed or moved within its document. `documentTitle`, for a move
   * within the document, is the title the document has: a new entry starts with it, as in a
   * browser, where the page need not set it again.
   */
  onPage(history: PageHistory, requested: string, documentTitle: string | null = null): void {
    this.page = history;
    this.joint = joinHistory(this.joint, history);
    this.unbridged = undefined;
    this.moveTarget = null;
    // Only the entries the frame's history still has (of every site) keep what is known of them.
    const ids = new Set(this.joint.entries.map((entry) => entry.id));
    for (const kept of [this.titleById, this.requestedById, this.hiddenIds]) {
      for (const id of kept.keys()) if (!ids.has(id)) kept.delete(id);
    }
    const keys = new Set(this.joint.entries.map((entry) => entry.key));
    for (const key of this.unknownKeys) if (!keys.has(key)) this.unknownKeys.delete(key);
    if (history.id === null) return;
    if (!this.requestedById.has(history.id)) this.requestedById.set(history.id, requested);
    if (documentTitle !== null && !this.titleById.has(history.id)) {
      this.titleById.set(history.id, documentTitle);
    }
  }

  /** The frame shows a page the bridge cannot enter. */
  onUnbridged(url: string | null): void {
    this.unbridged = url;
    this.unbridgedCount += 1;
    this.moveTarget = null;
  }

  get bridged(): boolean {
    return this.page !== null && this.unbridged === undefined;
  }

  /** Kept for an entry of the page's history only (a new entry's first one comes with it). */
  onTitle(id: string | null, title: string): void {
    if (id !== null && this.page?.entries.some((entry) => entry.id === id)) {
      this.titleById.set(id, title);
    }
  }

  onMoveFailed(key: string, unknown: boolean): void {
    if (this.moveTarget === key) this.moveTarget = null;
    // Only for an entry of the page's history: what the page posts is not to grow without end.
    if (unknown && this.page?.entries.some((entry) => entry.key === key)) {
      this.unknownKeys.add(key);
    }
  }

  /** The entries as the web view admits to them, or null before any page. */
  visible(): VisibleHistory | null {
    if (this.page === null && this.unbridged === undefined) return null;
    let entries: FrameEntry[] = this.joint.entries.map(({ id, key, url }) => ({
      id,
      key,
      url: url === null ? null : this.realOf(url),
    }));
    let current = this.joint.current;
    if (this.unbridged !== undefined) {
      entries = entries.slice(0, current + 1);
      entries.push({
        id: `unbridged-${this.unbridgedCount}`,
        key: UNBRIDGED_KEY,
        url: this.unbridged,
      });
      current = entries.length - 1;
    }
    // No more than the browser's history holds: the newest, as the oldest go first; and none
    // from an entry the page turned out not to have back (the shown one stays).
    const unreachable = entries.findLastIndex(
      (entry, index) => index < current && this.unknownKeys.has(entry.key),
    );
    const dropped = Math.max(unreachable + 1, entries.length - Math.max(1, this.realLength()));
    entries = entries.slice(dropped);
    current -= dropped;
    return withMoveTarget(visibleHistory(entries, current, this.hiddenIds), this.moveTarget);
  }

  currentUrl(): string | null {
    if (this.unbridged !== undefined) return this.unbridged;
    const entry = this.joint.entries[this.joint.current];
    return entry?.url == null ? null : this.realOf(entry.url);
  }

  originalUrl(): string | null {
    if (this.unbridged !== undefined || this.page?.id == null) return this.currentUrl();
    return this.requestedById.get(this.page.id) ?? this.currentUrl();
  }

  list(currentTitle: string | null): BackForwardList | null {
    const history = this.visible();
    if (history === null) return null;
    return {
      items: history.entries.map((entry, index) => ({
        title:
          index === history.currentIndex ? currentTitle : (this.titleById.get(entry.id) ?? null),
        url: entry.url,
      })),
      currentIndex: history.currentIndex,
    };
  }

  canGoBack(): boolean {
    const history = this.visible();
    return history !== null && canGoBack(history);
  }

  /**
   * How to move by `steps`. From a page without a bridge, to one, and to a page of another
   * origin, the frame's own history moves (the app's window's history, whose latest entries are
   * the frame's); otherwise the page's Navigation API moves, to the entry's key, which also
   * passes over the hidden entries.
   */
  move(steps: number): Move {
    const history = this.visible();
    if (history === null) return null;
    const key = traversalKey(history, steps);
    if (key === null) return null;
    if (this.unbridged !== undefined || key === UNBRIDGED_KEY) return { by: 'frame', steps };
    if (key === history.entries[history.currentIndex]?.key) return null;
    const { entries, current } = this.joint;
    const target = entries.findIndex((entry) => entry.key === key);
    if (entries[target]?.run !== entries[current]?.run) {
      return { by: 'frame', steps: target - current };
    }
    this.moveTarget = key;
    return { by: 'page', key };
  }

  clear(): void {
    for (const entry of this.joint.entries) {
      if (entry.id !== this.page?.id || this.unbridged !== undefined) this.hiddenIds.add(entry.id);
    }
  }
}
