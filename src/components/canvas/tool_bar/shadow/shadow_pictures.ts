const pictures = import.meta.glob<string>('/assets/images/image_toolbar/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The served address of a tool bar picture named by its asset path ("assets/images/..."). */
export function shadowPicture(assetPath: string): string | undefined {
  return pictures[`/${assetPath}`];
}
