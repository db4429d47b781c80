import { ListType, MapType, NullableType, type AnyRecordClass, type Type } from './types';

/** The declared types of parameterised lists and maps inside `type` (for builder factories). */
export function collectionTypes(type: Type<unknown>, out: Type<unknown>[]): void {
  if (type instanceof NullableType) collectionTypes(type.inner, out);
  else if (type instanceof ListType) {
    out.push(type);
    collectionTypes(type.element, out);
  } else if (type instanceof MapType) {
    out.push(type);
    collectionTypes(type.key, out);
    collectionTypes(type.value, out);
  }
}

export function factoryKey(type: Type<unknown>): string {
  return type instanceof NullableType ? type.inner.name : type.name;
}

// Record classes made since the last look, and the list and map types their fields declare.
const unscanned: AnyRecordClass[] = [];
const declared = new Set<string>();

/** Notes a new record class: the lists and maps its fields declare read inside it, registered or not. */
export function noteRecordFields(cls: AnyRecordClass): void {
  unscanned.push(cls);
}

/**
 * Whether a field of a record class made so far declares the list or map type `key` names. A
 * record read by its class reads its own fields, so they need no registration: the registry's
 * record lists may be installed after the first records are read.
 */
export function declaredByRecordField(key: string): boolean {
  while (unscanned.length > 0) {
    const found: Type<unknown>[] = [];
    for (const spec of Object.values(unscanned.pop()!.fields)) collectionTypes(spec.type, found);
    for (const type of found) declared.add(factoryKey(type));
  }
  return declared.has(key);
}
