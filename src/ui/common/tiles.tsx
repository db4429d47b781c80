import { createContext, useContext, useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { CustomIcon } from '../icons/custom_icons';
import { MaterialIcon } from '../icons/material_icon';
import { OutlineStroke } from './decorative_components';
import styles from './tiles.module.css';

/** The ambient icon size, colour and opacity below a subtree. */
export interface IconThemeData {
  readonly size: number;
  readonly color?: string;
  readonly opacity?: number;
}

const IconThemeContext = createContext<IconThemeData>({ size: 24 });

export function IconTheme({ data, children }: { data: IconThemeData; children: ReactNode }) {
  return <IconThemeContext.Provider value={data}>{children}</IconThemeContext.Provider>;
}

export function useIconTheme(): IconThemeData {
  return useContext(IconThemeContext);
}

export interface CenteredIconProps {
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: string;
  /** In a square box of the size, scaled to fit; else the glyph's own box. */
  readonly fit?: boolean;
}

/** A glyph of the app's icon set sized and tinted by the ambient icon theme unless given its own. */
export function CenteredIcon({ codePoint, size, color, fit = false }: CenteredIconProps) {
  const theme = useIconTheme();
  const fontSize = size ?? theme.size;
  const opacity = theme.opacity !== undefined && theme.opacity < 1 ? theme.opacity : undefined;
  const icon = <CustomIcon codePoint={codePoint} size={fontSize} color={color ?? theme.color} style={{ opacity }} />;
  if (!fit) return icon;
  return (
    <span className={styles.centeredIcon} style={{ width: fontSize, height: fontSize }}>
      {icon}
    </span>
  );
}

export interface SvgIconProps {
  /** The address of the vector picture (an app asset). */
  readonly src: string;
  readonly size?: number;
  readonly color?: string;
  readonly useAmbientColor?: boolean;
  readonly fit?: 'contain' | 'cover';
}

/** A vector icon in a square of the size (the ambient one when none), tinted source-in when a colour applies. */
export function SvgIcon({ src, size, color, useAmbientColor = false, fit = 'contain' }: SvgIconProps) {
  const theme = useIconTheme();
  const side = size ?? theme.size;
  const tint = SvgIcon.getColorFilter(useAmbientColor ? theme.color : color);
  if (tint === undefined) {
    return <img src={src} alt="" width={side} height={side} style={{ objectFit: fit }} />;
  }
  const mask = `url("${src}") center / ${fit} no-repeat`;
  return (
    <span
      className={styles.svgIcon}
      aria-hidden
      data-tint={tint}
      style={{ width: side, height: side, background: tint, mask, WebkitMask: mask }}
    />
  );
}

/** The tint of a vector icon: none without a colour, else the colour through the picture's shape (source-in). */
SvgIcon.getColorFilter = (color: string | undefined): string | undefined => color;

export const Badges = Object.freeze({
  /** The dot of the active choice: 10 x 10 in the light brand blue with a 2-wide black ring outside it. */
  activeIcon: () => <span aria-hidden data-testid="active-badge" className={styles.activeBadge} />,
  /** The looping new-item badge, 36 x 15. */
  bottomNavNewBadge: () => <NewBadge />,
});

function NewBadge() {
  const texts = useL10n();
  return (
    <span className={styles.newBadge} role="status">
      {texts.new_str}
    </span>
  );
}

export interface GradientTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /** A CSS linear gradient spanning the text's own box. */
  readonly gradient: string;
}

/** Text painted with a gradient across its own box, centred, shrinking down to 12. */
export function GradientText({ text, style, gradient }: GradientTextProps) {
  return (
    <span
      className={styles.gradientText}
      style={{ backgroundImage: gradient, fontSize: `max(12px, ${style?.fontSize ?? 14}px)`, ...style }}
    >
      {text}
    </span>
  );
}

export const stackedTileColours = {
  light: ['var(--fill-on-light)', 'var(--surface-light-sunken)', 'var(--surface-light-raised)'],
  dark: ['var(--control)', 'var(--control-high)', 'var(--surface-raised)'],
} as const;

export interface StackedTileProps {
  readonly children: ReactNode;
  /** Cards behind the tile: 0, 1 or 2. */
  readonly cards: 0 | 1 | 2;
  readonly radius: number;
  readonly dark?: boolean;
  readonly step: number;
}

/** A tile with up to two paler cards peeking out above it; 2 x step stays free above it whatever the count. */
export function StackedTile({ children, cards, radius, dark = false, step }: StackedTileProps) {
  const colours = dark ? stackedTileColours.dark : stackedTileColours.light;
  const card = (inset: number, rise: number, colour: string, testId: string) => (
    <div
      className={styles.stackedCard}
      data-testid={testId}
      style={{ left: inset, right: inset, top: -rise, borderRadius: radius, background: colour }}
    />
  );
  return (
    <div className={styles.stackedTile}>
      <div className={styles.stackedSpace} style={{ height: 2 * step }} data-testid="stacked-tile-space" />
      <div className={styles.stackedCards}>
        {cards >= 2 && card(8, 2 * step, colours[2], 'stacked-card-2')}
        {cards >= 1 && card(4, step, colours[1], 'stacked-card-1')}
        <div className={styles.stackedFace} style={{ borderRadius: radius, background: colours[0] }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface FeatureBannerLargeProps {
  readonly title: string;
  readonly picture: string;
  readonly onTap: () => void;
}

/** A large picture banner with a bold title and a small pill inviting the user to try the feature. */
export function FeatureBannerLarge({ title, picture, onTap }: FeatureBannerLargeProps) {
  const texts = useL10n();
  const titleId = useId();
  return (
    <button type="button" className={styles.banner} onClick={onTap} aria-labelledby={titleId}>
      <img src={picture} alt="" className={styles.bannerPicture} />
      <span className={styles.bannerBody}>
        <span id={titleId} className={styles.bannerTitle}>
          {title}
        </span>
        <OutlineStroke strokeWidth={1} radius={33} color="color-mix(in srgb, var(--glass) 54%, transparent)">
          <span className={styles.bannerPill}>
            {texts.try_str.toUpperCase()}
            <MaterialIcon name="arrow_forward_ios_rounded" size={12} />
          </span>
        </OutlineStroke>
      </span>
    </button>
  );
}
