import { Curve } from '../../platform/curves';
import { readString, type PrimitiveCodec } from '../../platform/records';
import { CurveSerializer as CurveNames } from '../../tavri_animation_kit/src/serializers/curve_serializer';

/** Curves by name, through the animation kit's name table ("Unknown Curve" outside it). */
export const CurveSerializer: PrimitiveCodec<Curve> = {
  structured: false,
  wireName: 'Curve',
  types: [Curve],
  write: (v) => CurveNames.serialize(v),
  read: (json) => CurveNames.deserialize(readString(json)),
};
