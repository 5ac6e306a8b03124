import { AnimationController, FrameTickerProvider } from './animation_controller';

describe('FrameTickerProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refuses a ticker made after the first start, which its frames would never reach', () => {
    const frames = new FrameTickerProvider();
    try {
      new AnimationController(1500, frames).repeat();
      expect(() => new AnimationController(1500, frames)).toThrow(/before starting/);
    } finally {
      frames.dispose();
    }
  });
});
