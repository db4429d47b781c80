/**
 * `JSON.stringify` that writes negative zero as `-0` (valid JSON, which `JSON.parse` reads back as
 * -0) instead of `0`: a sign that means something, such as a curve's direction, survives the text form.
 */
export function jsonText(value: unknown): string {
  let marker = '\u0000-0';
  const plain = JSON.stringify(value);
  if (plain === undefined) return plain as unknown as string;
  // A marker the value's own strings cannot hold.
  while (plain.includes(JSON.stringify(marker).slice(1, -1))) marker += '\u0000';
  let found = false;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v === 0 && Object.is(v, -0)) {
      found = true;
      return marker;
    }
    return v;
  });
  return found ? text.split(JSON.stringify(marker)).join('-0') : text;
}
