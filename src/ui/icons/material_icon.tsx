/*
 * Paints icons as spans whose background colour shows through an SVG mask, so one image file can
 * take any tint. MaterialIcon turns a name into a file address by way of the `icons` table and
 * leaves the drawing to MaskIcon, which knows nothing of that table. ActionIcon and ExportIcon
 * pass addresses from their own tables to the same MaskIcon, so a change to its box, tint or
 * attributes reaches those icons too. No state is held: the output follows from the props alone.
 */
import type { CSSProperties } from 'react';
import add from '@material-design-icons/svg/filled/add.svg?url&no-inline';
import call from '@material-design-icons/svg/filled/call.svg?url&no-inline';
import mail from '@material-design-icons/svg/filled/mail.svg?url&no-inline';
import translateIcon from '@material-design-icons/svg/filled/translate.svg?url&no-inline';
import starIcon from '@material-design-icons/svg/filled/star.svg?url&no-inline';
import photoCameraIcon from '@material-design-icons/svg/filled/photo_camera.svg?url&no-inline';
import musicNoteIcon from '@material-design-icons/svg/filled/music_note.svg?url&no-inline';
import smartDisplayIcon from '@material-design-icons/svg/filled/smart_display.svg?url&no-inline';
import pushPinIcon from '@material-design-icons/svg/filled/push_pin.svg?url&no-inline';
import lockIcon from '@material-design-icons/svg/filled/lock.svg?url&no-inline';
import descriptionIcon from '@material-design-icons/svg/filled/description.svg?url&no-inline';
import supportAgentIcon from '@material-design-icons/svg/filled/support_agent.svg?url&no-inline';
import logoutIcon from '@material-design-icons/svg/filled/logout.svg?url&no-inline';
import loginIcon from '@material-design-icons/svg/filled/login.svg?url&no-inline';
import addCircle from '@material-design-icons/svg/filled/add_circle.svg?url&no-inline';
import formatColorFill from '@material-design-icons/svg/filled/format_color_fill.svg?url&no-inline';
import gradient from '@material-design-icons/svg/filled/gradient.svg?url&no-inline';
import arrowForwardIosRounded from '@material-design-icons/svg/round/arrow_forward_ios.svg?url&no-inline';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?url&no-inline';
import edit from '@material-design-icons/svg/filled/edit.svg?url&no-inline';
import error from '@material-design-icons/svg/filled/error.svg?url&no-inline';
import menu from '@material-design-icons/svg/filled/menu.svg?url&no-inline';
import searchRounded from '@material-design-icons/svg/round/search.svg?url&no-inline';
import volumeOff from '@material-design-icons/svg/filled/volume_off.svg?url&no-inline';
import volumeUp from '@material-design-icons/svg/filled/volume_up.svg?url&no-inline';
import check from '@material-design-icons/svg/filled/check.svg?url&no-inline';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?url&no-inline';
import close from '@material-design-icons/svg/filled/close.svg?url&no-inline';
import flashOff from '@material-design-icons/svg/filled/flash_off.svg?url&no-inline';
import flashOn from '@material-design-icons/svg/filled/flash_on.svg?url&no-inline';
import flashAuto from '@material-design-icons/svg/filled/flash_auto.svg?url&no-inline';
import flashlightOn from '@material-design-icons/svg/filled/flashlight_on.svg?url&no-inline';
import cameraswitch from '@material-design-icons/svg/filled/cameraswitch.svg?url&no-inline';
import dangerous from '@material-design-icons/svg/filled/dangerous.svg?url&no-inline';
import favorite from '@material-design-icons/svg/filled/favorite.svg?url&no-inline';
import favoriteBorder from '@material-design-icons/svg/filled/favorite_border.svg?url&no-inline';
import history from '@material-design-icons/svg/filled/history.svg?url&no-inline';
import keyboardArrowDownRounded from '@material-design-icons/svg/round/keyboard_arrow_down.svg?url&no-inline';
import keyboardArrowDownSharp from '@material-design-icons/svg/sharp/keyboard_arrow_down.svg?url&no-inline';
import cropSquare from '@material-design-icons/svg/filled/crop_square.svg?url&no-inline';
import openInFull from '@material-design-icons/svg/filled/open_in_full.svg?url&no-inline';
import shoppingCartOutlined from '@material-design-icons/svg/outlined/shopping_cart.svg?url&no-inline';
import thumbUpOutlined from '@material-design-icons/svg/outlined/thumb_up.svg?url&no-inline';
import doNotDisturbOnOutlined from '@material-design-icons/svg/outlined/do_not_disturb_on.svg?url&no-inline';
import pause from '@material-design-icons/svg/filled/pause.svg?url&no-inline';
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg?url&no-inline';
import expandLess from '@material-design-icons/svg/filled/expand_less.svg?url&no-inline';
import expandMore from '@material-design-icons/svg/filled/expand_more.svg?url&no-inline';
import remove from '@material-design-icons/svg/filled/remove.svg?url&no-inline';
import helpOutline from '@material-design-icons/svg/outlined/help_outline.svg?url&no-inline';
import iosShareOutlined from '@material-design-icons/svg/outlined/ios_share.svg?url&no-inline';
import visibilityOutlined from '@material-design-icons/svg/outlined/visibility.svg?url&no-inline';
import animation from '@material-design-icons/svg/filled/animation.svg?url&no-inline';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?url&no-inline';
import refresh from '@material-design-icons/svg/filled/refresh.svg?url&no-inline';
import filterList from '@material-design-icons/svg/filled/filter_list.svg?url&no-inline';
import arrowDownward from '@material-design-icons/svg/filled/arrow_downward.svg?url&no-inline';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg?url&no-inline';
import arrowUpward from '@material-design-icons/svg/filled/arrow_upward.svg?url&no-inline';
import layers from '@material-design-icons/svg/filled/layers.svg?url&no-inline';
import lightMode from '@material-design-icons/svg/filled/light_mode.svg?url&no-inline';
import moreVertSharp from '@material-design-icons/svg/sharp/more_vert.svg?url&no-inline';
import rocketLaunch from '@material-design-icons/svg/filled/rocket_launch.svg?url&no-inline';
import rocketLaunchOutlined from '@material-design-icons/svg/outlined/rocket_launch.svg?url&no-inline';
import person from '@material-design-icons/svg/filled/person.svg?url&no-inline';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg?url&no-inline';
import keyboardControl from '@material-design-icons/svg/filled/more_horiz.svg?url&no-inline';
import closedCaption from '@material-design-icons/svg/filled/closed_caption.svg?url&no-inline';
import image from '@material-design-icons/svg/filled/image.svg?url&no-inline';
import link from '@material-design-icons/svg/filled/link.svg?url&no-inline';
import storefront from '@material-design-icons/svg/filled/storefront.svg?url&no-inline';
import inventory2 from '@material-design-icons/svg/filled/inventory_2.svg?url&no-inline';
import uploadOutlined from '@material-design-icons/svg/outlined/upload.svg?url&no-inline';
import clsx from 'clsx';
import styles from './material_icon.module.css';

// Only the Material icons the kit draws are bundled, each as its own file: a screen fetches the
// icons it draws, not every icon's text with its script.
const icons = {
  add,
  image,
  upload_outlined: uploadOutlined,
  add_circle: addCircle,
  format_color_fill: formatColorFill,
  gradient,
  arrow_forward_ios_rounded: arrowForwardIosRounded,
  chevron_right: chevronRight,
  edit,
  error,
  menu,
  search_rounded: searchRounded,
  volume_off: volumeOff,
  volume_up: volumeUp,
  check,
  check_circle: checkCircle,
  close,
  dangerous,
  favorite,
  favorite_border: favoriteBorder,
  history,
  keyboard_arrow_down_rounded: keyboardArrowDownRounded,
  keyboard_arrow_down_sharp: keyboardArrowDownSharp,
  crop_square: cropSquare,
  open_in_full: openInFull,
  shopping_cart_outlined: shoppingCartOutlined,
  thumb_up_outlined: thumbUpOutlined,
  do_not_disturb_on_outlined: doNotDisturbOnOutlined,
  pause,
  play_arrow: playArrow,
  remove,
  expand_less: expandLess,
  expand_more: expandMore,
  help_outline: helpOutline,
  ios_share_outlined: iosShareOutlined,
  visibility_outlined: visibilityOutlined,
  animation,
  arrow_back: arrowBack,
  arrow_downward: arrowDownward,
  arrow_forward: arrowForward,
  arrow_upward: arrowUpward,
  layers,
  light_mode: lightMode,
  more_vert_sharp: moreVertSharp,
  rocket_launch: rocketLaunch,
  rocket_launch_outlined: rocketLaunchOutlined,
  person,
  broken_image: brokenImage,
  keyboard_control: keyboardControl,
  closed_caption: closedCaption,
  call,
  mail,
  translate: translateIcon,
  star: starIcon,
  photo_camera: photoCameraIcon,
  music_note: musicNoteIcon,
  smart_display: smartDisplayIcon,
  push_pin: pushPinIcon,
  lock: lockIcon,
  description: descriptionIcon,
  support_agent: supportAgentIcon,
  logout: logoutIcon,
  login: loginIcon,
  flash_off: flashOff,
  flash_on: flashOn,
  flash_auto: flashAuto,
  flashlight_on: flashlightOn,
  cameraswitch,
  refresh,
  filter_list: filterList,
  link,
  storefront,
  inventory_2: inventory2,
} as const;

/**
 * Derived from the table's keys, so a new icon needs an import and an entry in `icons`, and
 * removing an entry turns its typed uses into compile errors. A key need not match its file:
 * `keyboard_control` draws more_horiz. The suffixes `_rounded`, `_sharp` and `_outlined` go with
 * art from the matching style folder, as `search_rounded` does with round/search.
 */
export type MaterialIconName = keyof typeof icons;

export interface MaterialIconProps {
  readonly name: MaterialIconName;
  /**
   * Side of the square box in CSS pixels; 24 when left out.
   */
  readonly size?: number;
  /**
   * A CSS colour string, not one of the ARGB numbers that AppColors holds; such a number has to be
   * put into CSS form first.
   */
  readonly color?: string;
  /**
   * Joined to the module's own mask class, not used in its place.
   */
  readonly className?: string;
  /**
   * Applied last in MaskIcon, so it wins over `size` and `color` where both set the same property.
   */
  readonly style?: CSSProperties;
}

/** A Material icon tinted with `color` (the text colour when none); decorative. */
export function MaterialIcon({ name, size = 24, color, className, style }: MaterialIconProps) {
  // The lookup has no fallback because `name` is typed to the table's keys. A string forced past
  // the type would give an undefined address, and the mask would then request a file literally
  // called `undefined`.
  return <MaskIcon name={name} url={icons[name]} size={size} color={color} className={className} style={style} />;
}

/** A decorative icon drawn from an SVG address as a mask, so it takes `color` (the text colour when none). */
export function MaskIcon({
  name,
  url,
  size,
  color,
  className,
  style,
}: {
  /**
   * Written to data-icon and nothing else; the picture is chosen by `url`. It is a plain string
   * because each icon table brings its own set of names.
   */
  readonly name: string;
  /**
   * Address of the SVG, of which only the transparency counts: colours inside the file don't show,
   * and a file with an opaque backdrop would come out as a filled square.
   */
  readonly url: string;
  /**
   * Required here because the defaults belong to the callers: 18 in ActionIcon, 20 in ExportIcon,
   * 24 in MaterialIcon.
   */
  readonly size: number;
  /**
   * Goes into the `background` shorthand; only a missing value falls back to `currentColor`.
   */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  // `contain` scales the picture to fit the box without distortion, `center` places it, and
  // `no-repeat` stops it from tiling when the box is not square, for example after `style` changes
  // the width. The double quotes matter because an address may hold spaces, brackets or single
  // quotes, as an inlined data address can, which an unquoted url() does not accept. By the CSS
  // masking rules an image that fails to load counts as transparent, so the icon then keeps its
  // space but shows nothing.
  const mask = `url("${url}") center / contain no-repeat`;
  // React writes the numeric width and height as pixels, so 24 becomes 24px. The same mask is set
  // twice because older WebKit and Chromium browsers know only the prefixed property; without it
  // they would show a solid square. `style` is spread last and can therefore replace any of these
  // values, including the mask. Since `currentColor` resolves on the span itself, a `color` inside
  // `style` also tints the icon when the `color` prop is absent. aria-hidden keeps the span
  // silent, so the control around it has to be named.
  return (
    <span
      aria-hidden="true"
      data-icon={name}
      className={clsx(styles.maskIcon, className)}
      style={{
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
