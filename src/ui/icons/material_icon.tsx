import type { CSSProperties } from 'react';
import check from '@material-design-icons/svg/filled/check.svg?url';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?url';
import close from '@material-design-icons/svg/filled/close.svg?url';
import dangerous from '@material-design-icons/svg/filled/dangerous.svg?url';
import favorite from '@material-design-icons/svg/filled/favorite.svg?url';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?url';
import history from '@material-design-icons/svg/filled/history.svg?url';
import keyboardArrowDownRounded from '@material-design-icons/svg/round/keyboard_arrow_down.svg?url';
import keyboardArrowDownSharp from '@material-design-icons/svg/sharp/keyboard_arrow_down.svg?url';
import add from '@material-design-icons/svg/filled/add.svg?url';
import expandLess from '@material-design-icons/svg/filled/expand_less.svg?url';
import expandMore from '@material-design-icons/svg/filled/expand_more.svg?url';
import remove from '@material-design-icons/svg/filled/remove.svg?url';
import helpOutline from '@material-design-icons/svg/outlined/help_outline.svg?url';
import iosShareOutlined from '@material-design-icons/svg/outlined/ios_share.svg?url';
import visibilityOutlined from '@material-design-icons/svg/outlined/visibility.svg?url';

// Only the Material icons the kit draws are bundled.
const icons = {
  check,
  check_circle: checkCircle,
  close,
  dangerous,
  favorite,
  favorite_border: favoriteBorder,
  history,
  keyboard_arrow_down_rounded: keyboardArrowDownRounded,
  keyboard_arrow_down_sharp: keyboardArrowDownSharp,
  add,
  remove,
  expand_less: expandLess,
  expand_more: expandMore,
  help_outline: helpOutline,
  ios_share_outlined: iosShareOutlined,
  visibility_outlined: visibilityOutlined,
} as const;

export type MaterialIconName = keyof typeof icons;

export interface MaterialIconProps {
  readonly name: MaterialIconName;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** A Material icon tinted with `color` (the text colour when none); decorative. */
export function MaterialIcon({ name, size = 24, color, style }: MaterialIconProps) {
  const mask = `url("${icons[name]}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: color ?? 'currentColor',
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
