// A page the bridge cannot enter (`data:`, `about:blank`, a PDF, an error page) has only its
// frame's load. A bridge reports its document at the start of the page, but its messages can
// come well after the frame's load event (70 ms seen): a load with no document reported since
// the one before, nor this long after, had no bridge.
const UNBRIDGED_AFTER_MS = 250;

/** Tells the frame's loads of pages without a bridge from those of pages with one. */
export class UnbridgedPages {
  /** Documents the bridge reported since the frame's last load. */
  private documentsSinceLoad = 0;
  private check: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onUnbridged: () => void) {}

  /** The bridge reported a document. */
  onDocument(): void {
    this.documentsSinceLoad += 1;
  }

  onFrameLoad(): void {
    this.dispose();
    if (this.documentsSinceLoad > 0) {
      this.documentsSinceLoad = 0;
      return;
    }
    this.check = setTimeout(() => {
      this.check = null;
      if (this.documentsSinceLoad > 0) this.documentsSinceLoad = 0;
      else this.onUnbridged();
    }, UNBRIDGED_AFTER_MS);
  }

  dispose(): void {
    if (this.check !== null) clearTimeout(this.check);
    this.check = null;
  }
}
