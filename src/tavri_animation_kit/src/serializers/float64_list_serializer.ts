import { jsonKind, JsonTypeError, UnimplementedError } from '../../../platform/records';
import { realFromJson } from './number_text';

/**
 * A JSON array of numbers as a frozen list of reals (NaN and the infinities as the texts step
 * maps write for them). There is no writer: arrays are written as is.
 */
export const Float64ListSerializer = {
  deserialize(value: unknown): readonly number[] {
    if (!Array.isArray(value)) {
      throw new UnimplementedError(`Expected \`Iterable\` but received ${jsonKind(value)} for deserialization`);
    }
    return Object.freeze(
      value.map((element: unknown) => {
        const real = realFromJson(element);
        if (real === undefined) throw new JsonTypeError(`Expected a number, got ${jsonKind(element)}`);
        return real;
      }),
    );
  },
};
