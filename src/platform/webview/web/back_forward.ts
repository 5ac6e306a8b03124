/** One session-history entry of the framed page, as the Navigation API lists it. */
export interface FrameEntry {
  /** Unique per entry (a replace gives a new one). */
  id: string;
  /** The history slot, what a traversal is addressed by. */
  key: string;
  url: string | null;
}

export interface VisibleHistory {
  entries: FrameEntry[];
  /** Position of the shown entry among `entries`. */
  currentIndex: number;
}

/**
 * The history the web view admits to: the browser's entries less those that an emulated
 * clear-history hid. The shown entry always stays.
 */
export function visibleHistory(
  entries: readonly FrameEntry[],
  currentIndex: number,
  hiddenIds: ReadonlySet<string>,
): VisibleHistory {
  const current = entries[currentIndex];
  const kept = entries.filter((entry) => entry === current || !hiddenIds.has(entry.id));
  return { entries: kept, currentIndex: current === undefined ? -1 : kept.indexOf(current) };
}

/**
 * The history as the next move sees it: while a move is on its way, its target counts as the
 * shown entry (as on the device, where a move right after another starts from the first
 * move's target, not from the page still shown).
 */
export function withMoveTarget(history: VisibleHistory, targetKey: string | null): VisibleHistory {
  if (targetKey === null) return history;
  const index = history.entries.findIndex((entry) => entry.key === targetKey);
  return index < 0 ? history : { entries: history.entries, currentIndex: index };
}

/** The key to traverse to for a move by `steps`, or null when the move leaves the list. */
export function traversalKey(history: VisibleHistory, steps: number): string | null {
  if (!Number.isInteger(steps) || history.currentIndex < 0) return null;
  return history.entries[history.currentIndex + steps]?.key ?? null;
}

export function canGoBack(history: VisibleHistory): boolean {
  return history.currentIndex > 0;
}
