import { safePathSegment } from '../../utils/safe_path';

/** What "/viewer" opens: a saved design by id. */
export class ViewerPageArguments {
  static readonly typeName = 'ViewerPageArguments';

  constructor(readonly id: string) {
    Object.freeze(this);
  }
}

/** The route's argument: the arguments themselves, or a link's ({designId, fromDeepLink}). */
export function viewerArgumentsFrom(value: unknown): ViewerPageArguments | undefined {
  if (value instanceof ViewerPageArguments) return value;
  const link = value as { designId?: unknown; fromDeepLink?: unknown } | null;
  if (typeof link !== 'object' || link === null || link.fromDeepLink !== true) return undefined;
  return typeof link.designId === 'string' ? new ViewerPageArguments(link.designId) : undefined;
}

/** Whether a link's id can name a design at all: one plain path segment; anything else is never requested. */
export function isRequestableId(id: string): boolean {
  try {
    safePathSegment(id, 'design id');
    return true;
  } catch {
    return false;
  }
}

export const viewerArgumentType = {
  name: ViewerPageArguments.typeName,
  is: (value: unknown): value is object => viewerArgumentsFrom(value) !== undefined,
};
