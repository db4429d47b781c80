import { enumeration, enumWireValue, record, t, type EnumMember } from '../platform/records';

/** Who may do what through a saved design's share link. A visibility this version does not know reads as `none`. */
export const TavriLinkVisibility = enumeration(
  'TavriLinkVisibility',
  { none: 'NONE', public: 'PUBLIC', view_only: 'VIEW_ONLY' },
  { fallback: 'none' },
);
export type TavriLinkVisibility = EnumMember<typeof TavriLinkVisibility>;

/** The wire text of a visibility, as the share-link request carries it. */
export function serializeTavriLinkVisibility(visibility: TavriLinkVisibility): string {
  return enumWireValue(TavriLinkVisibility, visibility);
}

/** Whether and how a saved design is shared by link. */
export class TavriLinkInfo extends record('TavriLinkInfo', {
  visibility: t.enumeration(TavriLinkVisibility),
  /** The sharer's name shown to recipients. */
  userDisplayName: t.string.optional(),
}) {}
