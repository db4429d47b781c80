import { clsx } from 'clsx';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { AutoSizeText } from './auto_size_text';
import styles from './page_scaffold.module.css';

/** A page's colours: its background and the text drawn on it. */
export type PageTone = 'black' | 'charcoal' | 'slate' | 'surface' | 'paper';

export interface PageScaffoldProps extends HTMLAttributes<HTMLElement> {
  readonly as?: 'div' | 'main';
  /** No tone: the page draws on what is behind it (or its className gives the colours). */
  readonly tone?: PageTone;
  /** Drawn first, as given: a ScaffoldAppBar or a page's own header. */
  readonly appBar?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * A full-height page: a column of its app bar and its body (the children), in one of the page tones.
 * A page's own className adds to or overrides the scaffold's layout and colours.
 */
export function PageScaffold({ as: Page = 'div', tone, appBar, className, children, ...rest }: PageScaffoldProps) {
  return (
    <Page className={clsx(styles.page, tone !== undefined && styles[tone], className)} {...rest}>
      {appBar}
      {children}
    </Page>
  );
}

/** The bar's background; none draws on the page's own. */
export type AppBarTone = 'control' | 'sunken' | 'light';

/**
 * How its items sit: a row from the start; `centred`, a 48-pixel leading and trailing cell with the title
 * centred between.
 */
export type AppBarLayout = 'row' | 'centred';

/**
 * The space inside its sides: `icon` for a bar led by an icon button (whose own box gives the room), `action`
 * as `icon` but for a bar ended by an action without room of its own, `tight` for icon buttons at both ends,
 * `narrow` and `wide` even on both sides, `title` for a bar as high as its title (of up to two lines) and 20 more,
 * `roomy` 12 above and below its items and 16 on both sides.
 */
export type AppBarInset = 'none' | 'icon' | 'action' | 'tight' | 'narrow' | 'wide' | 'title' | 'roomy';

export interface ScaffoldAppBarProps extends HTMLAttributes<HTMLElement> {
  readonly as?: 'div' | 'header';
  /** For a bar that measures itself. */
  readonly ref?: Ref<HTMLElement>;
  readonly tone?: AppBarTone;
  readonly layout?: AppBarLayout;
  readonly inset?: AppBarInset;
  /** 8 pixels above and below its items, or the 4 given. */
  readonly padded?: boolean | 4;
  /** Its items 4 pixels below its middle: 8 pixels above them, inside its 56. */
  readonly lowered?: boolean;
  /** As high as its items and its insets, below 56 where they are. */
  readonly hug?: boolean;
  /** The space between its items, none unless given. */
  readonly gap?: 4 | 8;
  /** 70 pixels high, status bar included, for the home page's bar. */
  readonly tall?: boolean;
  /** Below the phone's status bar, for a bar at the very top of the screen. */
  readonly belowStatusBar?: boolean;
  /** Laid over the top of the page's body, see-through and as high as its items; only its items take taps. */
  readonly overlay?: boolean;
  readonly children?: ReactNode;
}

/** The row at the top of a page: its items centred across, at least 56 pixels high, never squeezed. */
export function ScaffoldAppBar({
  as: Bar = 'div',
  ref,
  tone,
  layout = 'row',
  inset = 'none',
  padded = false,
  lowered = false,
  hug = false,
  gap,
  tall = false,
  belowStatusBar = false,
  overlay = false,
  className,
  children,
  ...rest
}: ScaffoldAppBarProps) {
  const names = clsx(
    styles.appBar,
    tone !== undefined && styles[`${tone}Bar`],
    layout !== 'row' && styles[layout],
    inset !== 'none' && styles[`${inset}Inset`],
    padded !== false && styles[padded === 4 ? 'padded4' : 'padded'],
    lowered && styles.lowered,
    hug && styles.hug,
    gap !== undefined && styles[`gap${gap}`],
    tall && styles.tall,
    belowStatusBar && styles.belowStatusBar,
    overlay && styles.overlay,
    className,
  );
  // A header is an HTMLElement as a div is; JSX types the ref by the div.
  return (
    <Bar ref={ref as Ref<HTMLDivElement> | undefined} className={names} {...rest}>
      {children}
    </Bar>
  );
}

/** A bar's page title from the start: at most two lines, shrinking from 20 down to 10 pixels until it fits. */
export function AppBarTitle({ text }: { readonly text: string }) {
  return (
    <h1 className={styles.title}>
      <AutoSizeText text={text} maxFontSize={20} minFontSize={10} maxLines={2} />
    </h1>
  );
}
