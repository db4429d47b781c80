/** One entry of the projects library: a local draft or a saved design. */
export interface MinimalLibraryItem {
  readonly id: string;
  /** Width over height of the entry's preview. */
  readonly aspectRatio: number;
}
