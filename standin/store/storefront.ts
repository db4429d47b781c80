/*
 * Builds the public pages of a seller's website as complete HTML strings and handles the buttons
 * on its product pages. The subdomain taken from the Host header selects a website among all
 * stores, and the path then selects its home, a page or a product. A served page returns the view
 * to be logged and leaves the logging to the caller, while a posted button is recorded here before
 * the visitor is sent back. Nothing is cached, so an edit to the store shows on the next request.
 */
import type { MemoryStore } from '../memory_store';
import { recordVisit, type StorefrontVisit } from './storefront_visits';
import type { VisitKind } from './visitor_log';
import { standinCurrencies, standinThemes, type PageRow, type ProductRow, type Shop, type WebsiteRow } from './shop';

// The published storefronts: "<subdomain>.store.localhost" pages a buyer would see, found by the
// request's Host header.

export interface StorefrontReply {
  /**
   * One of 200, 303, 400 or 404.
   */
  readonly status: number;
  /**
   * Empty for the redirect after a posted action, which has no page of its own.
   */
  readonly html: string;
  /** The page view to log when the page is served. */
  readonly view?: StorefrontVisit;
  /** Where a posted action sends the visitor back to. */
  readonly location?: string;
}

/**
 * One DNS label of 1 to 63 characters (two ends and up to 61 between) that neither starts nor ends
 * with "-". The anchors matter: without the one at the end, a longer host that begins with a
 * storefront's name would match too.
 */
const storeHost = /^([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)\.store\.localhost(?::\d{1,5})?$/i;

/** The storefront's subdomain when the Host names one; undefined for every other host. */
export function storefrontSubdomain(host: string | undefined): string | undefined {
  // The pattern ignores case but the website lookup compares exactly, so "Bold" has to become
  // "bold" here.
  return host === undefined ? undefined : storeHost.exec(host)?.[1]?.toLowerCase();
}

/**
 * Both quote marks are included because the result is also placed inside attributes.
 */
const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function escapeHtml(text: string): string {
  // A single pass over the text: "<" becomes "&lt;", and the "&" just produced is not escaped
  // again.
  return text.replace(/[&<>"']/g, (c) => escapes[c]!);
}

/** Only the app's own origins may frame a storefront. */
export function storefrontHeaders(): Record<string, string> {
  // Scripts fall under the "none" default and do not run. Inline styles are allowed because the
  // layout and the price label use them. The button forms still post, as default-src does not
  // cover form targets.
  return {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy':
      "default-src 'none'; img-src 'self' http://localhost:* http://127.0.0.1:*; style-src 'unsafe-inline'; " +
      'frame-ancestors http://localhost:* http://127.0.0.1:* capacitor://localhost https://localhost',
  };
}

/** The amount in whole units with thousands grouped ("#,##0"). */
export function formatPrice(sign: string, amount: number): string {
  // 1234.4 with "$" gives "$1,234". The locale is fixed so that the grouping does not depend on
  // the machine.
  return `${sign}${Math.round(amount).toLocaleString('en-US', { maximumFractionDigits: 0 })}`;
}

/**
 * Returns the first match, which relies on the store API keeping subdomains unique across users.
 * The shop comes along because pages and products are held there, not on the website.
 */
function find(store: MemoryStore, subdomain: string): { shop: Shop; site: WebsiteRow } | undefined {
  for (const shop of store.shops.values()) {
    for (const site of shop.websites.values()) if (site.subdomain === subdomain) return { shop, site };
  }
  return undefined;
}

const notFound: StorefrontReply = { status: 404, html: '<!doctype html><title>Not found</title><h1>Not found</h1>' };
const badRequest: StorefrontReply = {
  status: 400,
  html: '<!doctype html><title>Bad request</title><h1>Bad request</h1>',
};

/** The path's segments decoded; undefined when an escape does not decode (a malformed request). */
function segmentsOf(path: string): string[] | undefined {
  try {
    // Splits before decoding, so an encoded "/" stays inside its segment. Empty pieces are
    // dropped: "/shop/" equals "/shop", and "/" gives an empty list, which means the home.
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch (error) {
    if (error instanceof URIError) return undefined;
    throw error;
  }
}

function productCard(shop: Shop, sign: string, product: ProductRow, href: string): string {
  const image = product.images[0];
  // With both prices the old one is struck through: 20 and 15 give "<s>$20</s> $15". A discounted
  // price without a price shows nothing.
  const price =
    product.discountedPrice !== undefined && product.price !== undefined
      ? `<s>${escapeHtml(formatPrice(sign, product.price))}</s> ${escapeHtml(formatPrice(sign, product.discountedPrice))}`
      : product.price !== undefined
        ? escapeHtml(formatPrice(sign, product.price))
        : '';
  const picture = image ? `<img src="${escapeHtml(shop.assetUrlOf(image.fileKey))}" alt="">` : '';
  return `<a class="product" href="${escapeHtml(href)}">${picture}<span>${escapeHtml(product.name ?? '')}</span><span class="price" style="font-family:'Noto Sans'">${price}</span></a>`;
}

function pageSection(shop: Shop, sign: string, page: PageRow): string {
  // Follows the page's own order and skips an id that has no product row.
  const products = page.productIds
    .map((id) => shop.products.get(id))
    .filter((p): p is ProductRow => p !== undefined)
    .map((p) => productCard(shop, sign, p, `/${encodeURIComponent(page.path)}/product/${p.id}`))
    .join('');
  return `<section><h2><a href="/${encodeURIComponent(page.path)}">${escapeHtml(page.name)}</a></h2>${page.description ? `<p>${escapeHtml(page.description)}</p>` : ''}<div class="grid">${products}</div></section>`;
}

/**
 * "body" is inserted as it is, so callers must pass HTML whose texts are already escaped. The
 * website's own texts are escaped here.
 */
function layout(site: WebsiteRow, body: string): string {
  // The cast only satisfies the compiler; a theme name that is not in the table falls back to the
  // default one.
  const theme = standinThemes[site.theme as keyof typeof standinThemes] ?? standinThemes.DEFAULT;
  const cover = site.coverPhoto ? `<img class="cover" src="${escapeHtml(site.coverPhoto)}" alt="">` : '';
  const logo = site.logo ? `<img class="logo" src="${escapeHtml(site.logo)}" alt="">` : '';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(site.name)}</title><style>
body{margin:0;font-family:sans-serif;background:linear-gradient(${theme.gradientStart},${theme.gradientEnd});color:${theme.textPrimary};min-height:100vh}
.cover{width:100%;height:160px;object-fit:cover;display:block}.logo{width:72px;height:72px;border-radius:50%;object-fit:cover;display:block;margin:-36px auto 0}
header,section{padding:12px 16px}header p{color:${theme.textSecondary}}.grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}
.actions{display:flex;gap:8px;margin-top:12px}.product{display:flex;flex-direction:column;color:inherit;text-decoration:none}.product img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:8px}a{color:inherit}
</style></head><body>${cover}${logo}<header><h1>${escapeHtml(site.name)}</h1>${site.description ? `<p>${escapeHtml(site.description)}</p>` : ''}</header>${body}</body></html>`;
}

/** The storefront page at `path` of the website with `subdomain`: its home, one page, or one product. */
export function storefrontPage(store: MemoryStore, subdomain: string, path: string): StorefrontReply {
  const found = find(store, subdomain);
  // Checked before the path, so an unknown website answers 404 even when the path is malformed.
  if (found === undefined) return notFound;
  const { shop, site } = found;
  // A currency code without an entry in the table falls back to the sign of the first currency.
  const sign =
    standinCurrencies.find((c) => c.currencyCode === shop.row.currencyCode)?.currencySign ??
    standinCurrencies[0].currencySign;
  const segments = segmentsOf(path);
  if (segments === undefined) return badRequest;
  // The shop holds the pages of all its websites, hence the test on the website id. Both active
  // statuses count as published.
  const published = [...shop.pages.values()].filter((p) => p.websiteId === site.id && p.status !== 'INACTIVE');
  if (segments.length === 0) {
    // The home shows every page; its visit counts as a view of the first.
    const first = published[0];
    // A website without published pages still serves its home, but without a view, since there is
    // no page to count it for.
    return {
      status: 200,
      html: layout(site, published.map((p) => pageSection(shop, sign, p)).join('')),
      ...(first ? { view: { subdomain, kind: 'VIEW' as const, pageId: first.id } } : {}),
    };
  }
  const page = published.find((p) => p.path === segments[0]);
  if (page === undefined) return notFound;
  if (segments.length === 1) {
    return {
      status: 200,
      html: layout(site, pageSection(shop, sign, page)),
      view: { subdomain, kind: 'VIEW', pageId: page.id },
    };
  }
  const productId = Number(segments[2]);
  // The product must be listed on this very page; one that is only on another page is 404, even if
  // it exists. A missing third segment gives NaN, which matches no id.
  if (segments.length !== 3 || segments[1] !== 'product' || !page.productIds.includes(productId)) return notFound;
  const product = shop.products.get(productId)!;
  const here = `/${encodeURIComponent(page.path)}/product/${product.id}`;
  // Each label key becomes the last segment of a form's address, the part that storefrontAction
  // reads back as segment 3.
  const actions = Object.entries(actionLabels)
    .map(
      ([action, label]) =>
        `<form method="post" action="${here}/${action}"><button type="submit">${label}</button></form>`,
    )
    .join('');
  return {
    status: 200,
    html: layout(
      site,
      `<section>${productCard(shop, sign, product, '#')}${product.description ? `<p>${escapeHtml(product.description)}</p>` : ''}<div class="actions">${actions}</div></section>`,
    ),
    view: { subdomain, kind: 'VIEW', pageId: page.id, productId: product.id },
  };
}

/** The buttons of a product page and the visitor action each posts. */
const actionLabels: Readonly<Record<string, string>> = { like: 'Like', cart: 'Add to cart', enquiry: 'Enquire' };
/**
 * Needs the same keys as actionLabels: a button without an entry here would post to a 404.
 */
const actionKinds: Readonly<Record<string, VisitKind>> = { like: 'LIKE', cart: 'CART', enquiry: 'ENQUIRY' };

/** A product page's posted button ("/<page>/product/<id>/<action>"): logged, then back to the product. */
export function storefrontAction(store: MemoryStore, subdomain: string, path: string): StorefrontReply {
  const segments = segmentsOf(path);
  if (segments === undefined) return badRequest;
  // A shorter path has no fourth segment, and the fallback keeps the lookup typed; the length test
  // below refuses it.
  const kind = actionKinds[segments[3] ?? ''];
  if (segments.length !== 4 || segments[1] !== 'product' || kind === undefined) return notFound;
  const productId = Number(segments[2]);
  // Finding the website, page and product is left to recordVisit. A defined result means that it
  // refused, and the visitor sees a plain 404 whatever the reason.
  const refused = recordVisit(store, { subdomain, kind, path: segments[0]!, productId });
  if (refused !== undefined) return notFound;
  // 303 makes the browser fetch the product with GET, so reloading does not post the action again.
  // The page segment was decoded above and must be encoded anew.
  return { status: 303, html: '', location: `/${encodeURIComponent(segments[0]!)}/product/${productId}` };
}
