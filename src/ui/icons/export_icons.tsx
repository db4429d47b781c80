/*
 * Maps names for what an icon means, such as `upscale` or `store`, to Material SVG addresses and
 * draws them through MaskIcon. The size, tint and hiding from screen readers are applied there, so
 * this code only picks the picture.
 */
import type { CSSProperties } from 'react';
import { MaskIcon } from './material_icon';
import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg?url';
import cancel from '@material-design-icons/svg/filled/cancel.svg?url';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?url';
import contentCopy from '@material-design-icons/svg/filled/content_copy.svg?url';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?url';
import download from '@material-design-icons/svg/filled/download.svg?url';
import highQuality from '@material-design-icons/svg/filled/high_quality.svg?url';
import link from '@material-design-icons/svg/filled/link.svg?url';
import movie from '@material-design-icons/svg/filled/movie.svg?url';
import photoFilter from '@material-design-icons/svg/filled/photo_filter.svg?url';
import share from '@material-design-icons/svg/filled/share.svg?url';
import storefront from '@material-design-icons/svg/filled/storefront.svg?url';
import unfoldMore from '@material-design-icons/svg/filled/unfold_more.svg?url';
import chevron from '@material-design-icons/svg/filled/chevron_right.svg?url';

// The icons of the export page, its sheets and follow-up buttons.
const icons = {
  ai: autoAwesome,
  cancel,
  saved: checkCircle,
  copy: contentCopy,
  delete: deleteIcon,
  download,
  upscale: highQuality,
  link,
  video: movie,
  sameBackground: photoFilter,
  share,
  store: storefront,
  unfold: unfoldMore,
  forward: chevron,
} as const;

/**
 * Callers depend on these keys alone: the picture behind `saved` can change in the table without
 * touching them.
 */
export type ExportIconName = keyof typeof icons;

/**
 * The drawn span is hidden from assistive technology, so a button showing just this icon needs its
 * own accessible name.
 */
export function ExportIcon({
  name,
  size = 20,
  color,
  style,
}: {
  name: ExportIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return <MaskIcon name={name} url={icons[name]} size={size} color={color} style={style} />;
}
