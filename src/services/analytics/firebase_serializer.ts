/** The text form of a value as the app-analytics client expects non-text values: "true", "null", "[1, 2]", "{a: 1}". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, entry]) => `${valueText(key)}: ${valueText(entry)}`).join(', ')}}`;
  }
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    return `{${Object.entries(value)
      .map(([key, entry]) => `${key}: ${valueText(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Keeps a text or a number; any other value, no value included, becomes its text form. */
export function firebaseSerializer(_key: string, value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'number') return value;
  return valueText(value);
}

export function firebaseParameters(parameters: Readonly<Record<string, unknown>>): Record<string, string | number> {
  const converted: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(parameters)) converted[key] = firebaseSerializer(key, value);
  return converted;
}
