/**
 * The failures of the record facility and the JSON registry.
 *
 * Two families, as callers treat them differently: `RecordError`s are faults in the data or in
 * the calling code (a missing required field, a JSON value of the wrong type, an unknown
 * enumeration text). The registry re-raises them from inside a read as `DeserializationError`.
 * `FormatError` is an input-format exception (a malformed date-time text, say) that passes
 * through the registry unchanged.
 */
export class RecordError extends Error {
  // Spelled out per class: minified builds rename classes, and these names reach error texts.
  override get name(): string {
    return 'RecordError';
  }
}

/** A value outside what an operation accepts, e.g. an enumeration text that is not listed. */
export class ArgumentError extends RecordError {
  override get name(): string {
    return 'ArgumentError';
  }
}

/** An operation that cannot run in the current state, e.g. no codec for a type. */
export class StateError extends RecordError {
  override get name(): string {
    return 'StateError';
  }
}

/** An operation that is not supported for this input. */
export class UnsupportedError extends RecordError {
  override get name(): string {
    return 'UnsupportedError';
  }
}

/** An operation that has no implementation for this input (an unnamed curve, say). */
export class UnimplementedError extends RecordError {
  override get name(): string {
    return 'UnimplementedError';
  }
}

/** A JSON value of another type than the one expected. */
export class JsonTypeError extends RecordError {
  override get name(): string {
    return 'JsonTypeError';
  }
}

/** A required field left unset when a builder builds. */
export class NullFieldError extends RecordError {
  override get name(): string {
    return 'NullFieldError';
  }
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to build "${recordName}" without its required field "${fieldName}".`);
  }
}

/** A nested builder (or list) failed while its enclosing record was built. */
export class NestedFieldError extends RecordError {
  override get name(): string {
    return 'NestedFieldError';
  }
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly causeText: string,
  ) {
    super(`Tried to build "${recordName}" but its nested field "${fieldName}" failed: ${causeText}`);
  }
}

/** No codec is registered for a runtime type, a declared type or a wire name. */
export class NoCodecError extends StateError {
  override get name(): string {
    return 'NoCodecError';
  }
  constructor(
    message: string,
    /** The "$" name that has no codec, when that was the failure. */
    readonly wireName?: string,
  ) {
    super(message);
  }
}

/** A parameterised list or map was read without a builder factory for its declared type. */
export class MissingBuilderFactoryError extends StateError {
  override get name(): string {
    return 'MissingBuilderFactoryError';
  }
}

/** A codec's read failed; holds the JSON, the declared type's text and the cause. */
export class DeserializationError extends RecordError {
  override get name(): string {
    return 'DeserializationError';
  }
  constructor(
    readonly json: unknown,
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(
      `Deserializing to '${typeName}' failed due to: ${cause instanceof DeserializationError ? cause.message : String(cause)}`,
    );
  }

  /** The key or list index the failing value stood at in the enclosing object or array. */
  at: string | number | undefined;

  /** Where in the JSON the read failed: keys and indexes from the outermost value in. */
  get path(): (string | number)[] {
    const path: (string | number)[] = this.at === undefined ? [] : [this.at];
    for (let e = this.cause; e instanceof DeserializationError; e = e.cause) {
      if (e.at !== undefined) path.push(e.at);
    }
    return path;
  }

  /** Leads with where in the JSON the read failed ("At interactions.0.metadata.opacity: ..."). */
  override toString(): string {
    const path = this.path;
    return path.length === 0 ? this.message : `At ${path.join('.')}: ${this.message}`;
  }
}

/** JSON nested deeper than the registry reads; raised once, where the limit was reached. */
export class NestingTooDeepError extends DeserializationError {
  override get name(): string {
    return 'NestingTooDeepError';
  }
  constructor(json: unknown, typeName: string, depth: number) {
    super(json, typeName, new JsonTypeError(`The JSON is nested deeper than ${depth} levels`));
  }
}

/** Notes the key or index a failing read stood at, and passes the error on. */
export function locateReadError(error: unknown, at: string | number): unknown {
  if (error instanceof DeserializationError && error.at === undefined) error.at = at;
  return error;
}

/** Malformed input text (number or date-time). Not wrapped by the registry. */
export class FormatError extends Error {
  override get name(): string {
    return 'FormatError';
  }
}
