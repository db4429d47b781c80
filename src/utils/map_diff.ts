function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => sameValue(item, b[index]));
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameValue(a[key], b[key]));
  }
  return Object.is(a, b) || a === b;
}

/** Numbers and booleans as they are, lists and maps converted item by item, anything else as text ("null" for none). */
export function convertToLoggable(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(convertToLoggable);
  if (isMap(value)) {
    const converted: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) converted[key] = convertToLoggable(entry);
    return converted;
  }
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * Which fields of a map changed: changed and removed keys in the old map's order (nested maps
 * diffed, even when equal unless `omitEqualMaps`), then the keys only the new map has, with
 * their values unconverted.
 */
export function diff(
  oldMap: Readonly<Record<string, unknown>>,
  newMap: Readonly<Record<string, unknown>>,
  { omitEqualMaps = false }: { omitEqualMaps?: boolean } = {},
): Record<string, unknown> {
  const rest = new Map(Object.entries(newMap));
  const changes: Record<string, unknown> = {};
  for (const [key, oldValue] of Object.entries(oldMap)) {
    if (rest.has(key)) {
      const newValue = rest.get(key);
      if (isMap(oldValue) && isMap(newValue)) {
        const nested = diff(oldValue, newValue, { omitEqualMaps });
        if (!omitEqualMaps || Object.keys(nested).length > 0) changes[key] = nested;
      } else if (!sameValue(oldValue, newValue)) changes[key] = convertToLoggable(newValue);
      rest.delete(key);
    } else {
      changes[key] = convertToLoggable(oldValue);
    }
  }
  for (const [key, value] of rest) changes[key] = value;
  return changes;
}
