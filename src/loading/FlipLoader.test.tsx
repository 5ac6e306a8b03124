import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AnimationController, FrameTickerProvider } from './animation_controller';
import { FlipLoader } from './FlipLoader';
import { drawnHalf } from './drawn_half';
import { multiply, rotationX } from './flip_geometry';
import { countRender } from './loader_debug';
import { holdFlipLoader, releaseFlipLoader } from './loader_hold';
import { LoaderClipper } from './LoaderClipper';
import { installManualFrames } from './manual_frames';

jest.mock('./loader_debug', () => ({ countRender: jest.fn() }));

const frames = installManualFrames();
const drawn = drawnHalf;

type Side = 'left' | 'right';

const ORANGE = 'rgba(250, 105, 0, 1)';
const TEAL = 'rgba(47, 184, 172, 1)';
const CUT_CORNERS = 'M15 0 L30 0 L30 60 L15 60 L0 45 L0 15 Z';

type Instance = ReturnType<typeof screen.getByTestId>;

/** The host views right below `node`, through any components between. */
function hostChildren(node: Instance): Instance[] {
  return (node.children as Instance[]).flatMap((child) =>
    typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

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
    expect(drawn('left').value).toBeCloseTo(700 / 1500, 2);

    frames.advance(800);
    expect(drawn('left').value).toBeCloseTo(1, 2);
    expect(drawn('right').value).toBeCloseTo(0.5, 2);
    frames.advance(750);
    expect(drawn('left').value).toBeCloseTo(0.5, 2);
    expect(drawn('right').value).toBeCloseTo(1, 2);
  });

  it('keeps the right half 750 ms behind when its timer fires late', () => {
    const setTimer = global.setTimeout;
    jest
      .spyOn(global, 'setTimeout')
      .mockImplementation(((callback: () => void, ms?: number) =>
        setTimer(callback, ms === 750 ? 950 : ms)) as typeof setTimeout);
    render(<FlipLoader size={60} />);
    frames.advance(900);
    expect(drawn('right').value).toBe(0);
    frames.advance(600);
    expect(drawn('right').value).toBeCloseTo(0.5, 2);
  });

  it('runs with the system set to reduce motion, as it always has', () => {
    // Reanimated's own switch for that setting (not exported from its entry point).
    const { ReducedMotionManager } = require('react-native-reanimated/lib/module/ReducedMotion');
    ReducedMotionManager.setEnabled(true);
    try {
      render(<FlipLoader size={60} />);
      frames.advance(300);
      expect(drawn('left').value).toBeCloseTo(0.2, 2);
    } finally {
      ReducedMotionManager.setEnabled(false);
    }
  });

  it('releases left, then right, then the frame callbacks, and a timer after removal starts nothing', () => {
    const repeat = jest.spyOn(AnimationController.prototype, 'repeat');
    const dispose = jest.spyOn(AnimationController.prototype, 'dispose');
    const release = jest.spyOn(FrameTickerProvider.prototype, 'dispose');
    const view = render(<FlipLoader size={60} />);
    frames.advance(300);
    const left = repeat.mock.contexts[0];

    view.unmount();
    expect(dispose.mock.contexts[0]).toBe(left);
    expect(dispose.mock.contexts[1]).not.toBe(left);
    expect(dispose.mock.invocationCallOrder[1]!).toBeLessThan(release.mock.invocationCallOrder[0]!);

    expect(() => frames.advance(1000)).not.toThrow();
    expect(repeat).toHaveBeenCalledTimes(1);
    // No frame is asked for any more, nor any timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shown again, it starts over: left from 0, right still for another 750 ms', () => {
    const first = render(<FlipLoader size={60} />);
    frames.advance(1200);
    first.unmount();

    render(<FlipLoader size={60} />);
    expect(drawn('left').value).toBe(0);
    frames.advance(300);
    expect(drawn('left').value).toBeCloseTo(0.2, 2);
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
    frames.advance(400);
    act(() => holdFlipLoader(v, v));
    frames.advance(100);
    for (const side of ['left', 'right'] as const) {
      expect(drawn(side)).toMatchObject({ fill, clip, outline });
      expect(drawn(side).value).toBeCloseTo(v, 10);
    }
  });

  it.each([0.25, 0.6])(
    'held at %d, turns each half with its depth toward the viewer, as Android takes a turn',
    (v) => {
      render(<FlipLoader size={60} />);
      act(() => holdFlipLoader(v, v));
      frames.advance(16);
      // A positive perspective distance (its term -0.006) times a turn by +pi*v about x.
      const perspective = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, -0.006, 0, 0, 0, 1];
      const expected = multiply(perspective, rotationX(Math.PI * v));
      for (const side of ['left', 'right'] as const) {
        const { turn } = drawn(side);
        expect(turn).toHaveLength(16);
        turn.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 12));
      }
    },
  );

  it('draws the left half first and the right one mirrored through its own centre', () => {
    render(<FlipLoader size={60} />);
    const square = screen.getByTestId('flip-loader');
    const [first, second, ...more] = hostChildren(square);
    expect(more).toEqual([]);
    expect(first!.props.testID).toBe('flip-loader-left');
    expect(second!.findByProps({ testID: 'flip-loader-right' })).toBeTruthy();
    // Scaled by -1 along x, y and depth: the right half is the left one turned about its centre.
    expect(StyleSheet.flatten(second!.props.style)).toEqual({
      width: 30,
      height: 60,
      transform: [{ matrix: [-1, 0, 0, 0, 0, -1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1] }],
    });
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ flexDirection: 'row' });
  });

  it('shifts by almost 7 just below 0.7 and not at all from 0.7', () => {
    render(<FlipLoader size={60} />);
    act(() => holdFlipLoader(0.69, 0.7));
    frames.advance(16);
    expect(drawn('left').shift).toBeCloseTo(-6.9, 10);
    expect(drawn('right').shift).toBe(0);
  });

  it('renders a half only when it flips over, and not at all while held', () => {
    render(<FlipLoader size={60} />);
    frames.advance(16);
    jest.mocked(countRender).mockClear();
    // Left flips at 750 ms and back at 2250 ms, right at 1500 ms; each a frame later at most.
    frames.advance(2300);
    expect(rendersOf('left')).toBe(2);
    expect(rendersOf('right')).toBe(1);

    act(() => holdFlipLoader(0.3, 0.3));
    frames.advance(16);
    jest.mocked(countRender).mockClear();
    frames.advance(3000);
    expect(rendersOf('left')).toBe(0);
    expect(rendersOf('right')).toBe(0);
  });

  it('moves the picture on every frame without a render', () => {
    render(<FlipLoader size={60} />);
    frames.advance(100);
    jest.mocked(countRender).mockClear();
    const before = drawn('left');
    frames.advance(16);
    const after = drawn('left');
    expect(after.value).toBeGreaterThan(before.value);
    expect(after.shift).toBeLessThan(before.shift);
    expect(after.fill).not.toBe(before.fill);
    expect(rendersOf('left')).toBe(0);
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
