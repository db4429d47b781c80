export interface ScreenRow {
  readonly name: string;
  readonly state: 'equal' | 'differing' | 'missing';
  /** Differing: how many pixels differ, and the box round them. */
  readonly pixels?: number;
  readonly box?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** Differing in size: each side's "WxH". */
  readonly sizes?: readonly [string, string];
  /** Missing: the folder that lacks it. */
  readonly side?: 'first' | 'second';
}
export function compareScreens(first: string, second: string, diffDir?: string): Promise<ScreenRow[]>;
export function describeRow(row: ScreenRow): string;
