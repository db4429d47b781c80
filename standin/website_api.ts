import { route } from './http_kit';
import type { StandinApi } from './http_kit';

/** The maker's web site as far as the app opens it: its blog, one plain page. */
export function websiteApi(): StandinApi {
  return {
    prefix: '/site',
    routes: [
      route('GET', '/blog', () => ({
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        text: '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Blog</title></head><body><h1>Seller Academy</h1><p>Stories and tips for small sellers.</p></body></html>',
      })),
    ],
  };
}
