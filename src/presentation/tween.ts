import { useCallback, useSyncExternalStore } from 'react';

/** Maps the share of a tween's time gone (0 to 1) to the share of its way covered. */
export type Curve = (t: number) => number;

/** Fast at first, slowing to a stop: 1 - (1 - t)³. */
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

// In u = 2.75 t, four parabolas u² + 1 - w² around c: a fall to 1 at u = 1, then three
// bounces of half-width w, each ending where the next begins.
const bounces = [
  { c: 0, w: 1 },
  { c: 1.5, w: 0.5 },
  { c: 2.25, w: 0.25 },
  { c: 2.625, w: 0.125 },
];

/** Falls to 1, then bounces back off it three times, each bounce lower. */
export const bounce: Curve = (t) => {
  const u = 2.75 * t;
  const { c, w } = bounces.find((b) => u < b.c + b.w) ?? bounces[bounces.length - 1];
  return (u - c) ** 2 + 1 - w * w;
};

/**
 * The cubic Bézier curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2), read
 * as y for a given x; x1 and x2 in [0, 1], so x grows along the curve.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Each coordinate as a polynomial in the curve's parameter s: ((a s + b) s + c) s.
  const polynomial = (p1: number, p2: number) => {
    const c = 3 * p1;
    const b = 3 * (p2 - p1) - c;
    return { a: 1 - c - b, b, c };
  };
  const px = polynomial(x1, x2);
  const py = polynomial(y1, y2);
  const x = (s: number) => ((px.a * s + px.b) * s + px.c) * s;
  const slope = (s: number) => (3 * px.a * s + 2 * px.b) * s + px.c;
  const y = (s: number) => ((py.a * s + py.b) * s + py.c) * s;
  const tolerance = 1e-7;

  const parameterAt = (target: number) => {
    // Newton's method converges in a few steps where the curve is not flat in x...
    let s = target;
    for (let i = 0; i < 8; i++) {
      const error = x(s) - target;
      if (Math.abs(error) < tolerance) return s;
      const d = slope(s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
      if (s < 0 || s > 1) break;
    }
    // ...and halving the interval always does.
    let low = 0;
    let high = 1;
    s = target;
    while (high - low > tolerance) {
      if (x(s) < target) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return s;
  };

  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : y(parameterAt(t)));
}

/** Calls back at the next frame; the answer cancels the call. */
function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

type Listener = (value: number) => void;

/** A number its listeners follow, set at once or moved there frame by frame. */
export class TweenedNumber {
  private current: number;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(value: number) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops a running tween and takes the value at once. */
  set(value: number) {
    this.stop();
    this.update(value);
  }

  /** Moves from the current value to `to` in `duration` ms along `curve`, ending exactly on `to`. */
  tweenTo(to: number, { duration, curve }: { duration: number; curve: Curve }) {
    this.stop();
    const from = this.current;
    const start = Date.now();
    const step = () => {
      const t = duration > 0 ? (Date.now() - start) / duration : 1;
      if (t >= 1) {
        this.cancelFrame = null;
        this.update(to);
        return;
      }
      // Scheduled before the listeners run, so that one of them may stop or restart the tween.
      this.cancelFrame = nextFrame(step);
      this.update(from + (to - from) * curve(t));
    };
    if (duration > 0) this.cancelFrame = nextFrame(step);
    else step();
  }

  /** Stops a running tween where it is. */
  stop() {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private update(value: number) {
    if (value === this.current) return;
    this.current = value;
    this.listeners.forEach((listener) => listener(value));
  }
}

/** The number's value; the component renders again each time it changes. */
export function useTweenedValue(number: TweenedNumber): number {
  const subscribe = useCallback((onChange: () => void) => number.addListener(onChange), [number]);
  return useSyncExternalStore(subscribe, () => number.value);
}
