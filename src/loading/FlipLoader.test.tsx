import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from '../platform/svg';

import { AnimationController, FrameTickerProvider } from './animation_controller';
import { FlipLoader } from './FlipLoader';
import { countRender } from './loader_debug';
import { holdFlipLoader, releaseFlipLoader } from './loader_hold';
import { LoaderClipper } from './LoaderClipper';
import { installManualFrames } from './manual_frames';

type Element = ReturnType<typeof screen.getByTestId>;

jest.mock('./loader_debug', () => ({ countRender: jest.fn() }));

const frames = installManualFrames();

type Side = 'left' | 'right';

/** What one half draws: its value (read back from the turn), fill colour, outline and clip. */
function drawn(side: Side) {
  const half = screen.getByTestId(`flip-loader-${side}`);
  const turned = half.find(
    (n: Element) => n.type === 'View' && n.props.style?.transform !== undefined,
  );
  const matrix: number[] = StyleSheet.flatten(turned.props.style).transform[0].matrix;
  const shifted = turned.find((n: Element) => n.type === 'View' && n !== turned);
  const paths = half.findAllByType(Path);
  return {
    value: Math.acos(Math.max(-1, Math.min(1, matrix[5]!))) / Math.PI,
    shift: StyleSheet.flatten(shifted.props.style).transform[0].translateX as number,
    clip: paths[0]!.props.d as string,
    fill: paths[1]!.props.fill as string,
    outline: paths[1]!.props.d as string,
  };
}

const ORANGE = 'rgba(250, 105, 0, 1)';
const TEAL = 'rgba(47, 184, 172, 1)';
const CUT_CORNERS = 'M15 0 L30 0 L30 60 L15 60 L0 45 L0 15 Z';

function rendersOf(side: Side): number {
  return jest.mocked(countRender).mock.calls.filter(([s]) => s === side).length;
}

afterEach(() => releaseFlipLoader());

describe('FlipLoader lifecycle', () => {
  it('starts the left half at once and the right one 750 ms later, half a sweep behind', () => {
    render(<FlipLoader size={60} />);
    frames.advance(700);
    // Still flat, unshifted, orange and cut while it waits.
    expect(drawn('right')).toMatchObject({ value: 0, fill: ORANGE, clip: CUT_CORNERS });
    expect(drawn('right').shift).toBeCloseTo(0, 10);
    expect(drawn('left').value).toBeCloseTo(700 / 1500, 1);

    frames.advance(800);
    expect(drawn('left').value).toBeCloseTo(1, 1);
    expect(drawn('right').value).toBeCloseTo(0.5, 1);
    frames.advance(750);
    expect(drawn('left').value).toBeCloseTo(0.5, 1);
    expect(drawn('right').value).toBeCloseTo(1, 1);
  });

  it('releases left, then right, then the frame callbacks, and a timer after removal starts nothing', () => {
    const repeat = jest.spyOn(AnimationController.prototype, 'repeat');
    const dispose = jest.spyOn(AnimationController.prototype, 'dispose');
    const release = jest.spyOn(FrameTickerProvider.prototype, 'dispose');
    const view = render(<FlipLoader size={60} />);
    frames.advance(300);
    const left = repeat.mock.contexts[0];

    view.unmount();
    expect(frames.pendingFrames).toBe(0);
    expect(dispose.mock.contexts[0]).toBe(left);
    expect(dispose.mock.contexts[1]).not.toBe(left);
    expect(dispose.mock.invocationCallOrder[1]!).toBeLessThan(release.mock.invocationCallOrder[0]!);

    expect(() => frames.advance(1000)).not.toThrow();
    expect(repeat).toHaveBeenCalledTimes(1);
    expect(frames.pendingFrames).toBe(0);
  });

  it('shown again, it starts over: left from 0, right still for another 750 ms', () => {
    const first = render(<FlipLoader size={60} />);
    frames.advance(1200);
    first.unmount();

    render(<FlipLoader size={60} />);
    expect(drawn('left').value).toBe(0);
    frames.advance(300);
    expect(drawn('left').value).toBeCloseTo(0.2, 1);
    expect(drawn('right').value).toBe(0);
    frames.advance(700);
    expect(drawn('right').value).toBeGreaterThan(0.1);
  });
});

describe('FlipLoader drawing', () => {
  it.each([
    [0, ORANGE, CUT_CORNERS, 'M0 0 H30 V60 H0 V0 Z'],
    [0.5, 'rgba(148, 144, 86, 1)', CUT_CORNERS, 'M0 0 H30 V60 H0 V0 Z'],
    [
      1,
      TEAL,
      'M0 0 L30 0 L30 60 L15 60 L0 60 L0 15 Z',
      'M30 0 H30 V60 H30 A30 30 0 0 1 0 30 V30 A30 30 0 0 1 30 0 Z',
    ],
  ])('held at %d: fill %s, clip %s, outline %s', (v, fill, clip, outline) => {
    render(<FlipLoader size={60} />);
    act(() => holdFlipLoader(v, v));
    frames.advance(100);
    for (const side of ['left', 'right'] as const) {
      expect(drawn(side)).toMatchObject({ value: v, fill, clip, outline });
    }
  });

  it('shifts by almost 7 just below 0.7 and not at all from 0.7', () => {
    render(<FlipLoader size={60} />);
    act(() => holdFlipLoader(0.69, 0.7));
    frames.advance(16);
    expect(drawn('left').shift).toBeCloseTo(-6.9, 10);
    expect(drawn('right').shift).toBe(0);
  });

  it('redraws only the half whose controller advanced', () => {
    render(<FlipLoader size={60} />);
    // The first frame only sets the clock's start; the value moves from the second on.
    frames.advance(16);
    jest.mocked(countRender).mockClear();
    frames.advance(16 * 40);
    expect(rendersOf('left')).toBe(40);
    expect(rendersOf('right')).toBe(0);

    frames.advance(16 * 10);
    jest.mocked(countRender).mockClear();
    frames.advance(16 * 30);
    expect(rendersOf('left')).toBe(30);
    expect(rendersOf('right')).toBe(30);
  });

  it('computes a clip path again only when a half flips over', () => {
    const getClip = jest.spyOn(LoaderClipper.prototype, 'getClip');
    render(<FlipLoader size={60} />);
    // Left flips at 750 ms and back at 2250 ms, right flips at 1500 ms.
    frames.advance(2900);
    expect(getClip.mock.contexts.map((c) => c.isFlipped)).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});
