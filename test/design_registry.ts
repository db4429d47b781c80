import { expect } from 'vitest';
import type { Json, TypeLike } from '../src/platform/records';
import { serializers } from '../src/models/serializers';

/** The app-wide registry: design record tests go through it, so a missing registration shows. */
export const designRegistry = serializers;

/** The error `run` raises; fails the test when it raises none. */
export function failure(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

/** The innermost cause of a registry read failure. */
export function rootCause(error: unknown): unknown {
  let current = error;
  while (current instanceof Error && current.cause !== undefined) current = current.cause;
  return current;
}

interface Equatable {
  equals(other: unknown): boolean;
  toString(): string;
}

/** One row of a round-trip table: a record, its exact JSON, and the declared type to use. */
export interface RoundTrip {
  readonly name: string;
  readonly type: TypeLike;
  readonly value: Equatable;
  readonly json: Json;
}

/** Writes exactly `json` (keys in order, absent optionals left out) and reads back an equal value. */
export function expectRoundTrip({ type, value, json }: RoundTrip): void {
  const written = designRegistry.serializeWith(type, value as never);
  expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  const read = designRegistry.deserializeWith(type, written) as Equatable;
  expect(read.equals(value), `${read.toString()} equals ${value.toString()}`).toBe(true);
}

/** JSON text with every object's keys sorted, so two trees compare regardless of key order. */
export function normalizedJson(json: unknown): string {
  return JSON.stringify(json, (_, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(
          Object.entries(v as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
        )
      : v,
  );
}
