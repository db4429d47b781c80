/*
 * Gathers the design chat's icons under short names and draws them through one component. The
 * imports end in "?url", so each gives the address of an SVG file and not its content, and that
 * address is handed to the mask icon together with size and colour.
 */
import replay from '@material-design-icons/svg/filled/replay.svg?url';
import reply from '@material-design-icons/svg/filled/reply.svg?url';
import moreHoriz from '@material-design-icons/svg/filled/more_horiz.svg?url';
import download from '@material-design-icons/svg/filled/download.svg?url';
import share from '@material-design-icons/svg/filled/share.svg?url';
import formatQuote from '@material-design-icons/svg/filled/format_quote.svg?url';
import warning from '@material-design-icons/svg/filled/warning.svg?url';
import autorenew from '@material-design-icons/svg/filled/autorenew.svg?url';
import image from '../../../../../assets/images/icons/p2d_image_icon.svg?url';
import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg?url';
import arrowUpward from '@material-design-icons/svg/filled/arrow_upward.svg?url';
import check from '@material-design-icons/svg/filled/check.svg?url';
import close from '@material-design-icons/svg/filled/close.svg?url';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?url';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?url';
import type { CSSProperties } from 'react';
import { MaskIcon } from '../../../../ui/icons/material_icon';

/**
 * The keys are the names callers use. A new icon needs an import and an entry here; renaming a key
 * breaks its callers at compile time.
 */
const glyphs = {
  replay,
  reply,
  moreHoriz,
  download,
  share,
  formatQuote,
  warning,
  autorenew,
  image,
  autoAwesome,
  arrowUpward,
  check,
  close,
  chevronRight,
  arrowBack,
} as const;

/** The design chat's icons. */
export function P2DIcon({
  name,
  size = 20,
  color,
  className,
  style,
}: {
  /**
   * Limited to the keys of the table, so the lookup of the address can't miss for typed callers.
   */
  name: keyof typeof glyphs;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return <MaskIcon name={name} url={glyphs[name]} size={size} color={color} className={className} style={style} />;
}
