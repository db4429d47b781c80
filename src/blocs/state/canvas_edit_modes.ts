import { enumeration, type EnumMember } from '../../platform/records';

/** The kind of element being edited; `defaultMode`: none. */
export const EditMode = enumeration('EditMode', [
  'defaultMode',
  'text',
  'image',
  'gif',
  'link',
  'background',
  'brandingLogo',
  'brandingInfo',
]);
export type EditMode = EnumMember<typeof EditMode>;

/** Whether the canvas is being edited or resized. */
export const CanvasMode = enumeration('CanvasMode', ['edit', 'resize']);
export type CanvasMode = EnumMember<typeof CanvasMode>;

/** `add`: the element is not yet in the design; `edit`: an existing layer. */
export const EditType = enumeration('EditType', ['add', 'edit']);
export type EditType = EnumMember<typeof EditType>;

export const ZIndexOperation = enumeration('ZIndexOperation', ['moveUp', 'moveDown']);
export type ZIndexOperation = EnumMember<typeof ZIndexOperation>;
