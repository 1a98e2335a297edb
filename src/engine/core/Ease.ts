/** Easing curves on normalised time: each maps 0 to 0 and 1 to 1. */
export type EaseFn = (t: number) => number;

const PI2 = Math.PI * 2;

/**
 * Four parabolas of equal steepness, each later one shifted to its arc's middle and raised so that
 * it meets its neighbours at 1. At t = 1.5 / 2.75 the second arc is at its lowest, 0.75.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment runs before the second t is read, so both factors use the shifted time.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/**
 * Sets how far the back curves overshoot: backIn dips to about -0.1 near t = 0.42.
 */
const BACK = 1.70158;

/**
 * No curve clamps its input, so callers keep t within 0 to 1; above 1, circIn takes the root of a
 * negative number and gives NaN.
 */
export const Ease = {
  linear: ((t) => t) as EaseFn,
  linearNone: ((t) => t) as EaseFn,

  sineIn: ((t) => 1 - Math.cos((t * Math.PI) / 2)) as EaseFn,
  sineOut: ((t) => Math.sin((t * Math.PI) / 2)) as EaseFn,
  sineInOut: ((t) => -(Math.cos(Math.PI * t) - 1) / 2) as EaseFn,

  quadIn: ((t) => t * t) as EaseFn,
  quadOut: ((t) => 1 - (1 - t) * (1 - t)) as EaseFn,
  quadInOut: ((t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2)) as EaseFn,

  cubicIn: ((t) => t * t * t) as EaseFn,
  cubicOut: ((t) => 1 - Math.pow(1 - t, 3)) as EaseFn,
  cubicInOut: ((t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2)) as EaseFn,

  quartIn: ((t) => t * t * t * t) as EaseFn,
  quartOut: ((t) => 1 - Math.pow(1 - t, 4)) as EaseFn,
  quartInOut: ((t) => (t < 0.5 ? 8 * t * t * t * t : 1 - Math.pow(-2 * t + 2, 4) / 2)) as EaseFn,

  circIn: ((t) => 1 - Math.sqrt(1 - t * t)) as EaseFn,
  circOut: ((t) => Math.sqrt(1 - (t - 1) * (t - 1))) as EaseFn,
  circInOut: ((t) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2) as EaseFn,

  backIn: ((t) => (BACK + 1) * t * t * t - BACK * t * t) as EaseFn,
  backOut: ((t) => 1 + (BACK + 1) * Math.pow(t - 1, 3) + BACK * Math.pow(t - 1, 2)) as EaseFn,
  backInOut: ((t) => {
    // Each half is drawn at half height, so the larger factor keeps the dip near -0.1, reached
    // around t = 0.25.
    const c = BACK * 1.525;
    return t < 0.5
      ? (Math.pow(2 * t, 2) * ((c + 1) * 2 * t - c)) / 2
      : (Math.pow(2 * t - 2, 2) * ((c + 1) * (t * 2 - 2) + c) + 2) / 2;
  }) as EaseFn,

  elasticIn: ((t) =>
    t === 0 || t === 1 ? t : -Math.pow(2, 10 * t - 10) * Math.sin((t * 10 - 10.75) * (PI2 / 3))) as EaseFn,
  elasticOut: ((t) =>
    t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * (PI2 / 3)) + 1) as EaseFn,
  elasticInOut: ((t) => {
    // The power never reaches zero, so the formula would miss the ends slightly; they are returned
    // as they are.
    if (t === 0 || t === 1) return t;
    // One swing takes 4.5 units of 20t. At t = 0.5 the sine is -1, which gives -1 / 2 + 1 = 0.5,
    // so the halves join.
    const c = PI2 / 4.5;
    return t < 0.5
      ? -(Math.pow(2, 20 * t - 10) * Math.sin((20 * t - 11.125) * c)) / 2
      : (Math.pow(2, -20 * t + 10) * Math.sin((20 * t - 11.125) * c)) / 2 + 1;
  }) as EaseFn,

  bounceIn: ((t) => 1 - bounceOut(1 - t)) as EaseFn,
  bounceOut: bounceOut as EaseFn,
  bounceInOut: ((t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2)) as EaseFn,
};

/**
 * Taken from the table's keys, so a new curve is a valid name at once.
 */
export type EaseName = keyof typeof Ease;
