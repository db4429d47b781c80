import type { CatalogueKey } from '../../../../l10n/app_localizations';
import { catalogueKey } from '../../../../l10n/catalogue_key';
import { TextAlignment, type TextMetadata } from '../../../../models/text_metadata';
import { hasFormatting, hasTextSpacing } from '../../../../models/text_metadata/text_style_derivation';

/** The tools of the text tool bar, in the order they appear. */
export const TextTool = {
  font: 'font',
  style: 'style',
  turnIntoSticker: 'turnIntoSticker',
  animation: 'animation',
  curve: 'curve',
  color: 'color',
  shape: 'shape',
  format: 'format',
  size: 'size',
  spacing: 'spacing',
  align: 'align',
  position: 'position',
  copy: 'copy',
  lock: 'lock',
  nudge: 'nudge',
} as const;
export type TextTool = (typeof TextTool)[keyof typeof TextTool];

export type TextToolLabelKey = Extract<
  CatalogueKey,
  | 'font'
  | 'style'
  | 'turn_into_sticker'
  | 'animation'
  | 'text_curve'
  | 'color'
  | 'shape'
  | 'text_toolbar_format'
  | 'text_toolbar_font_size'
  | 'spacing'
  | 'align'
  | 'position'
  | 'copy'
  | 'lock'
  | 'unlock'
  | 'nudge'
>;

export interface TextToolItem {
  readonly tool: TextTool;
  readonly label: TextToolLabelKey;
  readonly applied: boolean;
}

/** The size a text without one is drawn at. */
export const DEFAULT_FONT_SIZE = 60;

/** The section starts: font, turn into sticker, colour, spacing. */
export const textToolbarSections: readonly number[] = [0, 2, 4, 9];

/** A text layer's ink when its record names none. */
export const OPAQUE_BLACK = '#ff000000';

/** What the Size item shows: the size cut to a whole number. */
export const fontSizeLabel = (metadata: TextMetadata): string =>
  String(Math.trunc(metadata.fontSize ?? DEFAULT_FONT_SIZE));

/** The items in order, with their marks; Animation only while animations may be used. */
export function textToolbarItems(metadata: TextMetadata, canUseTextAnimation: boolean): readonly TextToolItem[] {
  const list: TextToolItem[] = [];
  const add = (tool: TextTool, label: TextToolLabelKey, applied = false) => list.push({ tool, label, applied });
  add(TextTool.font, catalogueKey('font'), metadata.font !== undefined);
  add(TextTool.style, catalogueKey('style'), metadata.textEffect !== undefined);
  add(TextTool.turnIntoSticker, catalogueKey('turn_into_sticker'));
  if (canUseTextAnimation) add(TextTool.animation, catalogueKey('animation'), metadata.textAnimationData !== undefined);
  add(TextTool.curve, catalogueKey('text_curve'), metadata.curvedTextStyle !== undefined);
  add(TextTool.color, catalogueKey('color'), (metadata.color ?? OPAQUE_BLACK).toLowerCase() !== OPAQUE_BLACK);
  add(TextTool.shape, catalogueKey('shape'), metadata.background !== undefined || metadata.backgroundV2 !== undefined);
  add(TextTool.format, catalogueKey('text_toolbar_format'), hasFormatting(metadata));
  // An unset size is the default size, so it is not marked.
  add(
    TextTool.size,
    catalogueKey('text_toolbar_font_size'),
    (metadata.fontSize ?? DEFAULT_FONT_SIZE) !== DEFAULT_FONT_SIZE,
  );
  add(TextTool.spacing, catalogueKey('spacing'), hasTextSpacing(metadata));
  add(TextTool.align, catalogueKey('align'), (metadata.align ?? TextAlignment.center) !== TextAlignment.center);
  add(TextTool.position, catalogueKey('position'));
  add(TextTool.copy, catalogueKey('copy'));
  const locked = metadata.locked === true;
  add(TextTool.lock, locked ? catalogueKey('unlock') : catalogueKey('lock'), locked);
  add(TextTool.nudge, catalogueKey('nudge'));
  return list;
}
