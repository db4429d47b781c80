// The tile pictures bundled with the app, by their asset path ("assets/images/ecommerce/x.png").
const bundled = import.meta.glob<string>(['/assets/images/social_media/*.png', '/assets/images/ecommerce/*.png'], {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of a preset's tile picture; none for a path the app does not ship. */
export function presetIconUrl(assetPath: string | undefined): string | undefined {
  return assetPath === undefined ? undefined : bundled[`/${assetPath}`];
}
