import { route } from '../http_kit';
import type { StandinApi } from '../http_kit';

// An empty icon of their own, so a browser showing one asks the stand-in for no "/favicon.ico" it lacks.
const page = (title: string, body: string) => ({
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>${title}</title></head><body>${body}</body></html>`,
});

/** The maker's pages the app opens, by path: the blog, the legal pages, the social pages and the store page. */
const pages: readonly (readonly [string, string, string])[] = [
  ['/blog', 'Blog', '<h1>Seller Academy</h1><p>Stories and tips for small sellers.</p>'],
  ['/privacy', 'Privacy Policy', '<h1>Privacy Policy</h1><p>What Tavri keeps, and why.</p>'],
  ['/terms', 'Terms of Service', '<h1>Terms of Service</h1><p>The terms of using Tavri.</p>'],
  ['/social/instagram', 'Instagram', '<h1>Tavri on Instagram</h1>'],
  ['/social/tiktok', 'TikTok', '<h1>Tavri on TikTok</h1>'],
  ['/social/youtube', 'YouTube', '<h1>Tavri on YouTube</h1>'],
  ['/social/pinterest', 'Pinterest', '<h1>Tavri on Pinterest</h1>'],
  ['/store-page', 'Tavri in the store', '<h1>Tavri</h1><p>Rate the app.</p>'],
];

/** The maker's web site as far as the app opens it: plain pages. */
export function websiteApi(): StandinApi {
  return {
    prefix: '/site',
    routes: pages.map(([path, title, body]) => route('GET', path, () => page(title, body))),
  };
}
