/**
 * The end of a switch over every member of a union: the type check fails where a member is added and
 * not handled, and a value that slips past it at run time (a newer writer's) fails loudly.
 */
export function unhandled(value: never, what: string): never {
  const tagged = value as { readonly kind?: unknown } | null;
  const shown = typeof tagged === 'object' && tagged !== null && 'kind' in tagged ? tagged.kind : value;
  throw new Error(`Unhandled ${what}: ${String(shown)}`);
}

/**
 * The end of a switch over every member of an enumeration read from a record, which may still hold
 * another value at run time: the type check fails where a member goes unhandled, and `answer` is given
 * for a value no member names.
 */
export function otherMember<T>(_value: never, answer: T): T {
  return answer;
}
