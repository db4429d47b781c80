import type { HTMLAttributes, ReactNode, Ref } from 'react';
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

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * A full-height page: a column of its app bar and its body (the children), in one of the page tones.
 * A page's own className adds to or overrides the scaffold's layout and colours.
 */
export function PageScaffold({ as: Page = 'div', tone, appBar, className, children, ...rest }: PageScaffoldProps) {
  return (
    <Page className={classes(styles.page, tone !== undefined && styles[tone], className)} {...rest}>
      {appBar}
      {children}
    </Page>
  );
}

export interface ScaffoldAppBarProps extends HTMLAttributes<HTMLElement> {
  readonly as?: 'div' | 'header';
  /** For a bar that measures itself. */
  readonly ref?: Ref<HTMLElement>;
  readonly children?: ReactNode;
}

/** The row at the top of a page: its items centred across, at least 56 pixels high. */
export function ScaffoldAppBar({ as: Bar = 'div', ref, className, children, ...rest }: ScaffoldAppBarProps) {
  // A header is an HTMLElement as a div is; JSX types the ref by the div.
  return (
    <Bar ref={ref as Ref<HTMLDivElement> | undefined} className={classes(styles.appBar, className)} {...rest}>
      {children}
    </Bar>
  );
}
