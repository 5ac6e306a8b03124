import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawnHalf } from '../loading/drawn_half';
import { installManualFrames } from '../loading/manual_frames';
import { LoadingOverlay } from './LoadingOverlay';

const frames = installManualFrames();

const leftValue = () => drawnHalf('left').value;

describe('LoadingOverlay', () => {
  it.each([
    [0, true],
    [0.99, true],
    [1, false],
    [1.5, false],
  ])('at progress %d shows the loader: %s', (progress, shown) => {
    render(<LoadingOverlay progress={progress} />);
    expect(screen.queryByTestId('flip-loader') !== null).toBe(shown);
    if (!shown) expect(screen.getByTestId('overlay-empty')).toHaveStyle({ width: 0, height: 0 });
  });

  it('lets touches through around the loader and has no backdrop', () => {
    const { root } = render(<LoadingOverlay progress={0.5} />);
    expect(root.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(root.props.style).backgroundColor).toBeUndefined();
  });

  it('keeps the running loader across redraws while progress stays below 1', () => {
    const view = render(<LoadingOverlay progress={0.3} />);
    frames.advance(600);
    const before = leftValue();
    expect(before).toBeGreaterThan(0.3);
    view.rerender(<LoadingOverlay progress={0.6} />);
    frames.advance(32);
    expect(leftValue()).toBeGreaterThan(before);
  });

  it('after 1, a new load gives a fresh loader that starts from 0', () => {
    const view = render(<LoadingOverlay progress={0.99} />);
    frames.advance(600);
    view.rerender(<LoadingOverlay progress={1} />);
    expect(screen.queryByTestId('flip-loader')).toBeNull();
    // Past the right half's timer: nothing is left running.
    frames.advance(200);
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<LoadingOverlay progress={0.1} />);
    expect(leftValue()).toBe(0);
    frames.advance(160);
    expect(leftValue()).toBeLessThan(0.15);
  });
});
