import type { MemoryStore } from './memory_store';
import { solidPng } from './solid_png';

/** A host whose favicon lookup fails, for the link icon preview's error path. */
export const failingFaviconHost = 'favicon-fails.example';

const socialIcons = ['basic-phone', 'basic-email', 'instagram', 'whatsapp', 'facebook-messenger', 'twitter'] as const;

/** The social link options' icons, one plain coloured circle each, under "ext-services/". */
export function seedSocialLinkIcons(store: MemoryStore): void {
  socialIcons.forEach((name, index) => {
    const hue = Math.round((index * 360) / socialIcons.length);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="hsl(${hue},70%,55%)"/></svg>`;
    store.putAsset('app', `ext-services/${name}/icon.svg`, new TextEncoder().encode(svg), 'image/svg+xml');
  });
}

/** The favicon of `host`: a small square whose colour follows the host name, made on first ask. */
export function putFavicon(store: MemoryStore, host: string): string {
  const path = `favicons/${encodeURIComponent(host)}.png`;
  if (store.asset('app', path) === undefined) {
    let hash = 0;
    for (const char of host) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
    store.putAsset('app', path, solidPng(32, 32, [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff]), 'image/png');
  }
  return path;
}
