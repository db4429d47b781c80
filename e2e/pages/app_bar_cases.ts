/*
 * Pairs the looks of an app bar with the geometry it should come out with, as plain data. The page
 * that draws the bars maps over the table, spreads each entry's props into a ScaffoldAppBar and
 * makes its two end boxes as high as the entry asks. It does not read the expected figures, which
 * are there to be held against the drawn bar.
 */
import type { ScaffoldAppBarProps } from '../../src/ui/common/page_scaffold';

/** A bar of the app bar check: its looks, and the height of the boxes at its two ends. */
export interface AppBarCase {
  /**
   * Used as the React key and the test id of the drawn bar, so it must be unique in the table.
   */
  readonly name: string;
  readonly props: Pick<ScaffoldAppBarProps, 'inset' | 'padded' | 'lowered' | 'hug' | 'gap' | 'layout'>;
  readonly itemHeight: number;
}

/** Where the bar drew its end boxes, in pixels from its own edges, and how high it came out. */
export interface BarBox {
  readonly height: number;
  readonly start: number;
  /**
   * Counted inwards from the end edge, not from the start: the "icon" bar has 4 before its first
   * box and 12 after its last.
   */
  readonly end: number;
  /**
   * Can be a fraction: a box of 31 centred in a bar of 80 starts at (80 - 31) / 2 = 24.5.
   */
  readonly top: number;
}

/**
 * Several entries sit on either side of a limit. Under the 8 pixels of a lowered bar, 48 just fits
 * in 56, while 49 pushes the height to 57.
 */
export const appBarCases: readonly (AppBarCase & { readonly expected: BarBox })[] = [
  { name: 'icon', props: { inset: 'icon' }, itemHeight: 48, expected: { height: 56, start: 4, end: 12, top: 4 } },
  { name: 'action', props: { inset: 'action' }, itemHeight: 48, expected: { height: 56, start: 4, end: 15, top: 4 } },
  { name: 'tight', props: { inset: 'tight' }, itemHeight: 48, expected: { height: 56, start: 4, end: 4, top: 4 } },
  {
    name: 'tight, items as high as the bar',
    props: { inset: 'tight' },
    itemHeight: 56,
    expected: { height: 56, start: 4, end: 4, top: 0 },
  },
  {
    name: 'lowered, items filling the room under its 8 pixels',
    props: { inset: 'wide', lowered: true },
    itemHeight: 48,
    expected: { height: 56, start: 12, end: 12, top: 8 },
  },
  {
    name: 'lowered, items a pixel higher than that room',
    props: { inset: 'wide', lowered: true },
    itemHeight: 49,
    expected: { height: 57, start: 12, end: 12, top: 8 },
  },
  {
    name: 'lowered and centred',
    props: { layout: 'centred', inset: 'wide', lowered: true },
    itemHeight: 40,
    expected: { height: 56, start: 12, end: 12, top: 12 },
  },
  {
    name: 'padded by 4',
    props: { inset: 'wide', padded: 4 },
    itemHeight: 48,
    expected: { height: 64, start: 12, end: 12, top: 8 },
  },
  {
    name: 'padded by 4, items as high as the bar',
    props: { inset: 'wide', padded: 4 },
    itemHeight: 56,
    expected: { height: 64, start: 12, end: 12, top: 4 },
  },
  {
    name: 'padded',
    props: { inset: 'wide', padded: true },
    itemHeight: 48,
    expected: { height: 72, start: 12, end: 12, top: 12 },
  },
  {
    name: 'roomy, hugging its items',
    props: { inset: 'roomy', hug: true },
    itemHeight: 38,
    expected: { height: 62, start: 16, end: 16, top: 12 },
  },
  {
    name: 'roomy, hugging items that with its 24 come a pixel below 56',
    props: { inset: 'roomy', hug: true },
    itemHeight: 31,
    expected: { height: 55, start: 16, end: 16, top: 12 },
  },
  {
    name: 'roomy, not hugging the same items: 56 inside its 24',
    props: { inset: 'roomy' },
    itemHeight: 31,
    expected: { height: 80, start: 16, end: 16, top: 24.5 },
  },
  {
    name: 'padded, hugging its items',
    props: { inset: 'narrow', padded: true, hug: true },
    itemHeight: 45,
    expected: { height: 61, start: 8, end: 8, top: 8 },
  },
];
