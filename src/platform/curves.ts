/**
 * Easing curves: a map of animation progress t in [0, 1] to an eased value (0 at 0, 1 at 1).
 * `Curves` holds the standard named curves; each is one shared constant, compared by identity.
 */
export abstract class Curve {
  /**
   * Returns the two ends unchanged, so a curve meets them exactly even where its formula only
   * comes near: elasticIn's own formula gives about -0.001 at 0. Other values go to the subclass,
   * and t is not clamped to [0, 1].
   */
  transform(t: number): number {
    if (t === 0 || t === 1) return t;
    return this.transformInternal(t);
  }

  protected abstract transformInternal(t: number): number;
}

class Linear extends Curve {
  protected transformInternal(t: number): number {
    return t;
  }
}

/**
 * Falls short of 1 by the square of the time left: t = 0.5 leaves 0.5, giving 1 - 0.25 = 0.75.
 */
class Decelerate extends Curve {
  protected transformInternal(t: number): number {
    const u = 1 - t;
    return 1 - u * u;
  }
}

/** The cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d). */
export class Cubic extends Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    super();
  }

  /**
   * One coordinate of the curve at parameter m. The end points are built in: the one at 0 adds
   * nothing, the one at 1 adds m cubed.
   */
  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /**
   * t is the x coordinate, not the Bézier parameter, so the parameter is found by halving [0, 1]
   * until its x is near t, and the y there is the answer. This needs x to rise with the parameter,
   * which holds while a and c lie in [0, 1]; b and d may go outside, as in easeInBack.
   */
  protected transformInternal(t: number): number {
    let start = 0;
    let end = 1;
    // The cap ends the search when no x comes within 0.001 of t; t = 2, for example, closes in on
    // 1.
    for (let i = 0; i < 64; i++) {
      const mid = (start + end) / 2;
      const estimate = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - estimate) < 0.001) return Cubic.evaluate(this.b, this.d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
    return Cubic.evaluate(this.b, this.d, (start + end) / 2);
  }
}

/**
 * Four arcs of one parabola, each shifted to its own lowest value (0, 0.75, 0.9375, 0.984375);
 * neighbours meet at 1. At t = 0.5 the second arc gives 0.015625 + 0.75 = 0.765625.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

class BounceIn extends Curve {
  protected transformInternal(t: number): number {
    return 1 - bounce(1 - t);
  }
}

class BounceOut extends Curve {
  protected transformInternal(t: number): number {
    return bounce(t);
  }
}

/**
 * Each half runs a whole bounce in half the time and at half the height: t = 0.25 gives (1 -
 * bounce(0.5)) * 0.5, about 0.117. The halves meet at 0.5.
 */
class BounceInOut extends Curve {
  protected transformInternal(t: number): number {
    return t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5;
  }
}

type ElasticMode = 'in' | 'out' | 'inOut';

class Elastic extends Curve {
  constructor(
    private readonly mode: ElasticMode,
    private readonly period = 0.4,
  ) {
    super();
  }

  protected transformInternal(t: number): number {
    // The quarter-period shift makes wave(0) equal -1, so 'out' starts at -1 + 1 = 0, 'in' ends at
    // 1 and the halves of 'inOut' meet at 0.5.
    const s = this.period / 4;
    const wave = (u: number) => Math.sin(((u - s) * (Math.PI * 2)) / this.period);
    if (this.mode === 'in') return -Math.pow(2, 10 * (t - 1)) * wave(t - 1);
    if (this.mode === 'out') return Math.pow(2, -10 * t) * wave(t) + 1;
    const u = 2 * t - 1;
    return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave(u) : Math.pow(2, -10 * u) * wave(u) * 0.5 + 1;
  }
}

/**
 * Freezing keeps an entry from being swapped for another object, which comparison by identity
 * relies on.
 */
export const Curves = Object.freeze({
  linear: new Linear() as Curve,
  decelerate: new Decelerate() as Curve,
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0) as Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0) as Curve,
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0) as Curve,
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0) as Curve,
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0) as Curve,
  fastLinearToSlowEaseIn: new Cubic(0.18, 1.0, 0.04, 1.0) as Curve,
  slowMiddle: new Cubic(0.15, 0.85, 0.85, 0.15) as Curve,
  bounceIn: new BounceIn() as Curve,
  bounceOut: new BounceOut() as Curve,
  bounceInOut: new BounceInOut() as Curve,
  easeInSine: new Cubic(0.47, 0.0, 0.745, 0.715) as Curve,
  easeInQuad: new Cubic(0.55, 0.085, 0.68, 0.53) as Curve,
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19) as Curve,
  easeInQuart: new Cubic(0.895, 0.03, 0.685, 0.22) as Curve,
  easeInQuint: new Cubic(0.755, 0.05, 0.855, 0.06) as Curve,
  easeInExpo: new Cubic(0.95, 0.05, 0.795, 0.035) as Curve,
  easeInCirc: new Cubic(0.6, 0.04, 0.98, 0.335) as Curve,
  easeInBack: new Cubic(0.6, -0.28, 0.735, 0.045) as Curve,
  easeOutSine: new Cubic(0.39, 0.575, 0.565, 1.0) as Curve,
  easeOutQuad: new Cubic(0.25, 0.46, 0.45, 0.94) as Curve,
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0) as Curve,
  easeOutQuart: new Cubic(0.165, 0.84, 0.44, 1.0) as Curve,
  easeOutQuint: new Cubic(0.23, 1.0, 0.32, 1.0) as Curve,
  easeOutExpo: new Cubic(0.19, 1.0, 0.22, 1.0) as Curve,
  easeOutCirc: new Cubic(0.075, 0.82, 0.165, 1.0) as Curve,
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275) as Curve,
  easeInOutSine: new Cubic(0.445, 0.05, 0.55, 0.95) as Curve,
  easeInOutQuad: new Cubic(0.455, 0.03, 0.515, 0.955) as Curve,
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0) as Curve,
  easeInOutQuart: new Cubic(0.77, 0.0, 0.175, 1.0) as Curve,
  easeInOutQuint: new Cubic(0.86, 0.0, 0.07, 1.0) as Curve,
  easeInOutExpo: new Cubic(1.0, 0.0, 0.0, 1.0) as Curve,
  easeInOutCirc: new Cubic(0.785, 0.135, 0.15, 0.86) as Curve,
  easeInOutBack: new Cubic(0.68, -0.55, 0.265, 1.55) as Curve,
  elasticIn: new Elastic('in') as Curve,
  elasticOut: new Elastic('out') as Curve,
  elasticInOut: new Elastic('inOut') as Curve,
});

export type CurveName = keyof typeof Curves;
