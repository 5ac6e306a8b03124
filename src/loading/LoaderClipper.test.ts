import { LoaderClipper } from './LoaderClipper';

describe('LoaderClipper', () => {
  it.each([
    [
      false,
      [
        [15, 0],
        [30, 0],
        [30, 60],
        [15, 60],
        [0, 45],
        [0, 15],
      ],
      'M15 0 L30 0 L30 60 L15 60 L0 45 L0 15 Z',
    ],
    [
      true,
      [
        [0, 0],
        [30, 0],
        [30, 60],
        [15, 60],
        [0, 60],
        [0, 15],
      ],
      'M0 0 L30 0 L30 60 L15 60 L0 60 L0 15 Z',
    ],
  ])('flipped %s: the 30x60 clip', (flipped, points, path) => {
    const clipper = new LoaderClipper(flipped);
    expect(clipper.getClipPoints(30, 60)).toEqual(points);
    expect(clipper.getClip(30, 60)).toBe(path);
  });

  it.each([
    [false, false, false],
    [true, true, false],
    [false, true, true],
    [true, false, true],
  ])('replacing flipped=%s with flipped=%s reclips: %s', (old, next, reclip) => {
    expect(new LoaderClipper(next).shouldReclip(new LoaderClipper(old))).toBe(reclip);
  });
});
