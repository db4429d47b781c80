import { Curves, type Curve, type CurveName } from '../../../platform/curves';
import { UnimplementedError } from '../../../platform/records';

const NAMES = Object.keys(Curves) as CurveName[];
const byCurve = new Map<Curve, CurveName>(NAMES.map((name) => [Curves[name], name]));

/** A named curve to its name and back; a curve is named only if it is one of `Curves`. */
export const CurveSerializer = {
  names: NAMES as readonly CurveName[],

  serialize(curve: Curve): CurveName {
    const name = byCurve.get(curve);
    if (name === undefined) throw new UnimplementedError('Unknown Curve');
    return name;
  },

  deserialize(name: string): Curve {
    if (!Object.hasOwn(Curves, name)) throw new UnimplementedError('Unknown Curve');
    return Curves[name as CurveName];
  },
};
