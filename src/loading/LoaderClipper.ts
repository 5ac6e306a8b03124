export type ClipPoint = readonly [x: number, y: number];

/** The outline one half is clipped to: two cut-off left corners, or the whole rectangle. */
export class LoaderClipper {
  constructor(readonly isFlipped: boolean) {}

  /** Corner points from the half's top-left corner, y downwards, joined in order and closed. */
  getClipPoints(width: number, height: number): ClipPoint[] {
    const w = width;
    const h = height;
    return this.isFlipped
      ? [
          [0, 0],
          [w, 0],
          [w, h],
          [w / 2, h],
          [0, h],
          [0, h / 4],
        ]
      : [
          [w / 2, 0],
          [w, 0],
          [w, h],
          [w / 2, h],
          [0, (3 * h) / 4],
          [0, h / 4],
        ];
  }

  /** The clip as SVG path data. */
  getClip(width: number, height: number): string {
    const [first, ...rest] = this.getClipPoints(width, height);
    const move = `M${first![0]} ${first![1]}`;
    return [move, ...rest.map(([x, y]) => `L${x} ${y}`), 'Z'].join(' ');
  }

  /** Whether a clip made by `oldClipper` must be computed again for this one. */
  shouldReclip(oldClipper: LoaderClipper): boolean {
    return oldClipper.isFlipped !== this.isFlipped;
  }
}
