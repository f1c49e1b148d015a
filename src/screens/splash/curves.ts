// The splash's timing curves, its background's moving stop and the loading dots' wave. They run
// on the UI thread inside animated styles, hence the worklet directives; elsewhere they are plain
// functions.

import { palette } from '../../utils/theme';

export type Curve = (u: number) => number;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** CSS's ease-in: the cubic Bézier (0.42, 0) (1, 1), y found for the given x. */
export function easeIn(x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const x1 = 0.42;
  const x2 = 1;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  // x(s) rises monotonically on [0, 1], so bisection always converges; 40 halvings reach 1e-12.
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (bx(s) < x) lo = s;
    else hi = s;
  }
  s = (lo + hi) / 2;
  // y1 = 0, y2 = 1
  return 3 * (1 - s) * s * s + s * s * s;
}

/** Elastic out with period 0.4; it overshoots 1 and settles, exactly 0 and 1 at the ends. */
export function elasticOut(u: number): number {
  'worklet';
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  return Math.pow(2, -10 * u) * Math.sin(((u - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/** The curve's value for clock value t within [begin, end]: 0 before it, 1 after it. */
export function interval(t: number, begin: number, end: number, curve: Curve): number {
  'worklet';
  return curve(clamp((t - begin) / (end - begin), 0, 1));
}

/** Maps a 0..1 progress onto from..to. */
export function lerp(from: number, to: number, progress: number): number {
  'worklet';
  return from + (to - from) * progress;
}

/**
 * The splash background's colours, first to last stop: the brand teal keeps its corner, and the
 * darker middle and last stops give the white texts at least 4.5:1 wherever they stand.
 */
export const gradientColors = [palette.brandTeal, palette.darkTeal, palette.teal800];

/** Position of the background's middle stop for the background clock's value b (0..1). */
export function middleStop(b: number): number {
  'worklet';
  return 0.5 + 0.1 * b;
}

/**
 * Alpha (0..255) of loading dot i at clock value t: a triangle wave that lags 0.2 of the cycle
 * per dot, never below 0.3 of full white.
 */
export function dotAlpha(t: number, i: number): number {
  'worklet';
  const shifted = t - 0.2 * i;
  // Floored modulo: a dot behind the wave's start wraps round instead of going negative.
  const p = clamp(shifted - Math.floor(shifted), 0, 1);
  const w = p < 0.5 ? 2 * p : 2 - 2 * p;
  return Math.trunc(clamp(w, 0.3, 1) * 255);
}

/** An opacity as an 8-bit alpha, truncated (0.05 gives 12, not 13). */
export function alphaOf(opacity: number): number {
  'worklet';
  return Math.trunc(opacity * 255);
}
