/** A version "MAJOR.MINOR.PATCH[-PRERELEASE][+BUILD]", as Semantic Versioning writes it. */
export interface SemanticVersion {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
  readonly preRelease: readonly string[];
}

const pattern =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+[0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*)?$/;

/** The version a text names, or none when it is not one. */
export function parseSemanticVersion(text: string): SemanticVersion | undefined {
  const match = pattern.exec(text.trim());
  if (match === null) return undefined;
  return {
    major: Number(match[1]),
    minor: Number(match[2]),
    patch: Number(match[3]),
    preRelease: match[4] === undefined ? [] : match[4].split('.'),
  };
}

function compareIdentifiers(a: string, b: string): number {
  const numeric = /^\d+$/;
  if (numeric.test(a) && numeric.test(b)) return Number(a) - Number(b);
  if (numeric.test(a)) return -1;
  if (numeric.test(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when `a` precedes `b`: the parts compare as numbers; a pre-release precedes its release. */
export function compareSemanticVersions(a: SemanticVersion, b: SemanticVersion): number {
  const parts = a.major - b.major || a.minor - b.minor || a.patch - b.patch;
  if (parts !== 0) return parts;
  if (a.preRelease.length === 0 || b.preRelease.length === 0) return b.preRelease.length - a.preRelease.length;
  for (let i = 0; i < Math.min(a.preRelease.length, b.preRelease.length); i++) {
    const order = compareIdentifiers(a.preRelease[i]!, b.preRelease[i]!);
    if (order !== 0) return order;
  }
  return a.preRelease.length - b.preRelease.length;
}

/** Whether `installed` is below `minimum`; false when either is missing or is not a version. */
export function isBelowVersion(installed: string | undefined, minimum: string | undefined): boolean {
  const a = installed === undefined ? undefined : parseSemanticVersion(installed);
  const b = minimum === undefined ? undefined : parseSemanticVersion(minimum);
  return a !== undefined && b !== undefined && compareSemanticVersions(a, b) < 0;
}
