/*
 * Checks the curves against points worked out by hand, then runs TweenedNumber on fake time, once
 * with animation frames and once with the timer that replaces them. Jest's fake timers move
 * Date.now along with the frames, and the tween reads its progress from that clock.
 */
import { bounce, cubicBezier, easeOutCubic, TweenedNumber, type Curve } from './tween';

// Bézier points worked out at a curve parameter s: x(s) and y(s) of the cubic polynomials.
const fastOutSlowIn = cubicBezier(0.18, 1.0, 0.04, 1.0);
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
// x and y are the same polynomial, flat at both ends: the curve is y = x.
const flatEnds = cubicBezier(0, 0, 1, 1);

test.each<[string, number, number, Curve]>([
  ['bounce', 0, 0, bounce],
  ['bounce', 0.2, 0.3025, bounce],
  ['bounce', 1 / 2.75, 1, bounce],
  ['bounce', 0.5, 0.765625, bounce],
  ['bounce', 0.8, 0.94, bounce],
  ['bounce', 1, 1, bounce],
  ['bezier(0.18, 1, 0.04, 1)', 0, 0, fastOutSlowIn],
  ['bezier(0.18, 1, 0.04, 1)', 0.0971875, 0.578125, fastOutSlowIn], // s = 1/4
  ['bezier(0.18, 1, 0.04, 1)', 0.2075, 0.875, fastOutSlowIn], // s = 1/2
  ['bezier(0.18, 1, 0.04, 1)', 1, 1, fastOutSlowIn],
  ['bezier(0.42, 0, 0.58, 1)', 0.274375, 0.15625, easeInOut], // s = 1/4
  ['bezier(0.42, 0, 0.58, 1)', 0.5, 0.5, easeInOut],
  ['bezier(0, 0, 1, 1)', 0.001, 0.001, flatEnds],
  ['bezier(0, 0, 1, 1)', 0.3, 0.3, flatEnds],
  ['bezier(0, 0, 1, 1)', 0.999, 0.999, flatEnds],
  ['out-cubic', 0, 0, easeOutCubic],
  ['out-cubic', 0.5, 0.875, easeOutCubic],
  ['out-cubic', 1, 1, easeOutCubic],
])('%s at %f is %f', (_name, t, expected, curve) => {
  // Six digits allow a difference below 5e-7, which leaves room for the 1e-7 tolerance in x of the
  // Bézier solver.
  expect(curve(t)).toBeCloseTo(expected, 6);
});

describe.each([
  ['requestAnimationFrame', true],
  ['a 16 ms timer where there is no requestAnimationFrame', false],
])('a tween driven by %s', (_driver, withFrames) => {
  // Read while the tests are being declared, before any fake timers are installed, so afterEach
  // puts the original functions back.
  const frames = {
    requestAnimationFrame: globalThis.requestAnimationFrame,
    cancelAnimationFrame: globalThis.cancelAnimationFrame,
  };
  beforeEach(() => {
    jest.useFakeTimers();
    // The tween looks for requestAnimationFrame at each frame it schedules, so deleting it here is
    // enough; the module need not be loaded again.
    if (!withFrames) {
      // @ts-expect-error taken away to run without frames
      delete globalThis.requestAnimationFrame;
      // @ts-expect-error as above
      delete globalThis.cancelAnimationFrame;
    }
  });
  afterEach(() => {
    Object.assign(globalThis, frames);
    jest.useRealTimers();
  });

  // A straight line from 2 to 12 in 200 ms gains 1 every 20 ms, so the values expected below can
  // be worked out from the time.
  const started = () => {
    const number = new TweenedNumber(2);
    const seen: number[] = [];
    number.addListener((value) => seen.push(value));
    number.tweenTo(12, { duration: 200, curve: (t) => t });
    return { number, seen };
  };

  test('moves through values in between and is on the end value by the first frame after its time', () => {
    const { number, seen } = started();
    jest.advanceTimersByTime(100);
    expect(number.value).toBeGreaterThan(5);
    expect(number.value).toBeLessThan(9);
    jest.advanceTimersByTime(99);
    expect(number.value).toBeLessThan(12);
    // Now at 215 ms: timer steps of 16 ms fall at 192 and 208, and 208 is the first past the end.
    jest.advanceTimersByTime(16);
    expect(number.value).toBe(12);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    const calls = seen.length;
    jest.advanceTimersByTime(500);
    expect(seen).toHaveLength(calls);
    expect(seen.at(-1)).toBe(12);
  });

  test('stop leaves it where it is; set stops it and takes the value at once', () => {
    const { number, seen } = started();
    jest.advanceTimersByTime(100);
    number.stop();
    const stoppedAt = number.value;
    expect(stoppedAt).toBeGreaterThan(2);
    jest.advanceTimersByTime(500);
    expect(number.value).toBe(stoppedAt);

    // Heads from nearly 7 towards 0, so that after 50 ms the value is near 5 and the 7 below can
    // only come from `set`.
    number.tweenTo(0, { duration: 200, curve: (t) => t });
    jest.advanceTimersByTime(50);
    number.set(7);
    // Longer than the tween's 200 ms: a frame left scheduled would have brought the value to 0 by
    // now.
    jest.advanceTimersByTime(500);
    expect(number.value).toBe(7);
    expect(seen.at(-1)).toBe(7);
  });
});
