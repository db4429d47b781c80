import type { RecordKind } from './record_kind';
import { combineHash, fieldHash, fieldText, finishHash } from './values';

/**
 * Each record's hash once asked for. Kept beside the records, not in them: a slot of its own makes
 * every record slower to build, and most records are never hashed.
 */
const hashes = new WeakMap<object, number>();

/** Whether `other` is a record of the same class as `self` with equal fields; `base` is the kind's class. */
export function recordEquals(
  kind: RecordKind,
  base: abstract new (...args: never) => object,
  self: object,
  other: unknown,
): boolean {
  if (self === other) return true;
  if (!(other instanceof base) || other.constructor !== self.constructor) return false;
  const mine = hashes.get(self);
  if (mine !== undefined) {
    const theirs = hashes.get(other);
    if (theirs !== undefined && mine !== theirs) return false;
  }
  return kind.equalFields(self, other);
}

export function recordHash(kind: RecordKind, self: object): number {
  let hash = hashes.get(self);
  if (hash === undefined) {
    const fields = self as Record<string, unknown>;
    let h = kind.nameHash;
    // An identity-compared field adds nothing: equal records hold the very same value there.
    for (const e of kind.entries) if (!e.byIdentity) h = combineHash(h, fieldHash(fields[e.key]));
    hash = finishHash(h);
    hashes.set(self, hash);
  }
  return hash;
}

/** `Name {key=value, ...}`, the fields set, in field order. */
export function recordText(kind: RecordKind, self: object): string {
  const fields = self as Record<string, unknown>;
  const parts: string[] = [];
  for (const e of kind.entries) {
    const v = fields[e.key];
    if (v !== undefined) parts.push(`${e.key}=${fieldText(v, e.textIsDouble)}`);
  }
  return `${kind.name} {${parts.join(', ')}}`;
}
