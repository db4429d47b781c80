import { enumeration, record, t, type EnumMember } from '../../platform/records';

/** The shape drawn behind a text; any unlisted text reads as `rect`. */
export const TextBackgroundShape = enumeration(
  'TextBackgroundShape',
  {
    rect: 'RECT',
    roundedRect: 'ROUNDED_RECT',
    capsule: 'CAPSULE',
    capsuleOutlined: 'CAPSULE_OUTLINED',
    rectOutlined: 'RECT_OUTLINED',
    roundedRectOutlined: 'ROUNDED_RECT_OUTLINED',
  },
  { fallback: 'rect' },
);
export type TextBackgroundShape = EnumMember<typeof TextBackgroundShape>;

/** A coloured shape behind a text layer's box; transparent `rect` when new. */
export class TextBackground extends record('TextBackground', {
  color: t.string.default('#00000000'),
  shape: t.enumeration(TextBackgroundShape).default(TextBackgroundShape.rect),
}) {}
