/*
 * Turns a short action name into a tinted icon: the name picks an SVG address from the `icons`
 * table, and MaskIcon draws it. The names are the table's own, so `back` shows arrow_back_ios and
 * `upload` shows arrow_upward.
 */
import type { CSSProperties } from 'react';
import { MaskIcon } from './material_icon';
import add from '@material-design-icons/svg/filled/add.svg?url';
import arrowBack from '@material-design-icons/svg/filled/arrow_back_ios.svg?url';
import arrowUpward from '@material-design-icons/svg/filled/arrow_upward.svg?url';
import check from '@material-design-icons/svg/filled/check.svg?url';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?url';
import close from '@material-design-icons/svg/filled/close.svg?url';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?url';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?url';

// Small action icons: add, back, upload, tick, chevron, close, delete, more.
const icons = {
  add,
  back: arrowBack,
  upload: arrowUpward,
  check,
  chevron: chevronRight,
  close,
  delete: deleteIcon,
  more: moreVert,
} as const;

/**
 * Follows the table's keys, so a new entry in `icons` is a valid name at once.
 */
export type ActionIconName = keyof typeof icons;

/** A decorative icon tinted with `color` (the text colour when none). */
export function ActionIcon({
  name,
  size = 18,
  color,
  style,
}: {
  name: ActionIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  // The short name, not the file's, ends up in the span's data-icon.
  return <MaskIcon name={name} url={icons[name]} size={size} color={color} style={style} />;
}
