/**
 * The type name of an event or value. Minified builds rename classes, so a class may
 * declare `static readonly typeName` to keep its name stable.
 */
export function typeNameOf(value: unknown): string {
  if (value === null) return 'Null';
  if (typeof value !== 'object') return typeof value;
  const ctor = (value as { constructor?: { typeName?: unknown; name?: unknown } }).constructor;
  if (typeof ctor?.typeName === 'string') return ctor.typeName;
  if (typeof ctor?.name === 'string' && ctor.name) return ctor.name;
  return 'Object';
}
