import { jsonKind, JsonTypeError, UnimplementedError } from '../../../platform/records';

/** A JSON array of numbers as a frozen list of reals. There is no writer: arrays are written as is. */
export const Float64ListSerializer = {
  deserialize(value: unknown): readonly number[] {
    if (!Array.isArray(value)) {
      throw new UnimplementedError(`Expected \`Iterable\` but received ${jsonKind(value)} for deserialization`);
    }
    return Object.freeze(
      value.map((element: unknown) => {
        if (typeof element !== 'number') throw new JsonTypeError(`Expected a number, got ${jsonKind(element)}`);
        return element;
      }),
    );
  },
};
