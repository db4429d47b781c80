/*
 * Turns an alignment value into the small picture that stands for it. The lookup goes from the
 * alignment to a file name, then to an asset path, and from that path to the URL the bundler
 * collected at build time. A miss at either step draws nothing.
 */
import { Alignment } from '../../platform/geometry';

const pictures = import.meta.glob<string>('/assets/images/branding/alignment/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const table: readonly (readonly [Alignment, string])[] = [
  [Alignment.topLeft, 'top_left'],
  [Alignment.topCenter, 'top_center'],
  [Alignment.topRight, 'top_right'],
  [Alignment.centerLeft, 'center_left'],
  [Alignment.center, 'center'],
  [Alignment.centerRight, 'center_right'],
  [Alignment.bottomLeft, 'bottom_left'],
  [Alignment.bottomCenter, 'bottom_center'],
  [Alignment.bottomRight, 'bottom_right'],
];

/** The asset of one of the nine alignment points; nothing for any other alignment. */
export function alignmentIconAsset(alignment: Alignment): string | undefined {
  const name = table.find(([entry]) => entry.equals(alignment))?.[1];
  return name === undefined ? undefined : `assets/images/branding/alignment/${name}.svg`;
}

/** The small picture of an alignment choice, 5 x 5. */
export function AlignmentIcon({ alignment }: { alignment: Alignment }) {
  const asset = alignmentIconAsset(alignment);
  // The glob's keys begin with a slash and the asset path does not, so the center choice looks up
  // /assets/images/branding/alignment/center.svg.
  const url = asset === undefined ? undefined : pictures[`/${asset}`];
  if (url === undefined) return null;
  return <img src={url} alt="" width={5} height={5} data-asset={asset} draggable={false} />;
}
