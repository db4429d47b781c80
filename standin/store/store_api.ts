/*
 * Answers the HTTP calls that edit a seller's store: its websites, their pages, products, images,
 * tags and customers, plus a test switch that strips a store of websites. A store request passes a
 * route wrapper, the caller's own store is looked up, small helpers check the ids and body fields,
 * and the changed row goes back as JSON. The helpers refuse by throwing ShopRefusal, which the
 * wrapper turns into a reply, so handlers use their results without testing for errors. State
 * lives in the shared MemoryStore, where pictures are kept as assets under keys built here.
 */
import { heroesOf } from '../hero_image_api';
import { jsonBody, message, route } from '../http_kit';
import type { Handler, StandinApi, StandinRequest, StandinReply } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { formDataOf } from '../multipart_body';
import {
  pageOf,
  ShopRefusal,
  slugOf,
  standinCurrencies,
  standinLimits,
  standinThemes,
  storeAssetStore,
  storeLocales,
  subdomainPattern,
  type Shop,
  type WebsiteRow,
} from './shop';
import { solidPng } from '../solid_png';
import { cutOutByCornerColour } from '../cut_out';
import { PictureRefused, sentPictureType } from '../sent_pictures';
import { MAX_DESCRIPTION_LENGTH, MAX_NAME_LENGTH } from '../text_limits';

/**
 * Values stay unknown on purpose: a field gets its real type by passing one of the checking
 * helpers below.
 */
type Body = Record<string, unknown>;

/**
 * Builds the refusal without throwing it. Callers write "throw bad(...)", which lets TypeScript
 * see that the flow ends there and narrow the checked value afterwards.
 */
const bad = (text: string) => new ShopRefusal(400, text);
const json = (value: unknown): StandinReply => ({ json: value });

/** The request's JSON object; no body reads as an empty one. */
function objectBody(request: StandinRequest, allowed: readonly string[]): Body {
  // A body of JSON null falls back to the empty object too. Arrays need their own test below,
  // because typeof also reports them as "object".
  const body = jsonBody(request) ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw bad('Expected a JSON object');
  // A misspelt key answers 400 here instead of being ignored, so each handler's list must name
  // every field it goes on to read.
  for (const key of Object.keys(body)) if (!allowed.includes(key)) throw bad(`Unknown field "${key}"`);
  return body as Body;
}

/** The longest text each field of the store keeps; a longer one is refused, never cut. */
const textLimits: Readonly<Record<string, number>> = {
  name: MAX_NAME_LENGTH,
  description: MAX_DESCRIPTION_LENGTH,
  tagNames: MAX_NAME_LENGTH,
};

/**
 * Keys without an entry in textLimits, such as "subdomain" or "path", pass at any length. A text
 * exactly at the limit is accepted; length counts UTF-16 units, so one emoji may count as two or
 * more.
 */
function bounded(key: string, value: string): string {
  const most = textLimits[key];
  if (most !== undefined && value.length > most) throw bad(`"${key}" is longer than ${most} characters`);
  return value;
}

/**
 * Undefined means "not sent", or with nullable also "sent as null". A handler that must tell
 * clearing a field from leaving it alone therefore tests whether the key is in the body as well.
 */
function text(body: Body, key: string, { nullable = false } = {}): string | undefined {
  const value = body[key];
  if (value === undefined || (nullable && value === null)) return undefined;
  if (typeof value !== 'string') throw bad(`"${key}" must be a text`);
  return bounded(key, value);
}

/**
 * Null is refused by the type check in text, a missing key by the check here. An empty text counts
 * as given.
 */
function requiredText(body: Body, key: string): string {
  const value = text(body, key);
  if (value === undefined) throw bad(`"${key}" is required`);
  return value;
}

/**
 * Missing and null both give undefined; the product PATCH tells them apart by the key's presence.
 * Zero is a valid price, so callers must compare with undefined and not test for truth.
 */
function price(body: Body, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw bad(`"${key}" must be a price`);
  return value;
}

/**
 * Leaves a missing key to the caller, which may default it, skip it or refuse it. Null is refused,
 * since text is called without nullable.
 */
function oneOf(body: Body, key: string, values: readonly string[]): string | undefined {
  const value = text(body, key);
  if (value !== undefined && !values.includes(value)) throw bad(`"${key}" must be one of ${values.join(', ')}`);
  return value;
}

/**
 * Checks the shape only: negative ids and repeats get through, and whether the ids exist is left
 * to the store's own methods.
 */
function idList(body: Body, key: string): number[] | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id))) throw bad(`"${key}" must list ids`);
  return value as number[];
}

/**
 * The length limit applies to each item under the list's key, so "tagNames" bounds a single tag
 * and not the whole list.
 */
function textList(body: Body, key: string): string[] | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw bad(`"${key}" must list texts`);
  return (value as string[]).map((item) => bounded(key, item));
}

/**
 * Path parameters arrive as text. "12" gives 12, while "abc" (NaN), "1.5" and "0" answer 404, the
 * same as an id that names nothing.
 */
function idParam(request: StandinRequest, name: string): number {
  const id = Number(request.params[name]);
  if (!Number.isSafeInteger(id) || id <= 0) throw new ShopRefusal(404, 'Not found');
  return id;
}

/**
 * The defaults apply only when a parameter is missing. One sent empty becomes 0 and is refused, as
 * is a pageSize of 101; neither is clamped into range.
 */
function pageQuery(request: StandinRequest, defaultSize: number): { page: number; pageSize: number } {
  const page = Number(request.query.get('page') ?? 1);
  const pageSize = Number(request.query.get('pageSize') ?? defaultSize);
  if (!Number.isSafeInteger(page) || page < 1 || !Number.isSafeInteger(pageSize) || pageSize < 1 || pageSize > 100)
    throw bad('"page" counts from 1 and "pageSize" is 1 to 100');
  return { page, pageSize };
}

/**
 * Taken from the theme table itself, so a theme added there is accepted by the website PATCH
 * without a change here.
 */
const themeTexts = Object.keys(standinThemes);
/**
 * The kinds a store may list in "storeBrandings"; one name outside this list refuses the request.
 */
const brandingKinds = [
  'brandName',
  'upiHandle',
  'email',
  'contactNo',
  'whatsappNo',
  'instaHandle',
  'website',
  'shopeeHandle',
  'youtubeHandle',
  'tiktokHandle',
  'pinterestHandle',
  'depopHandle',
  'poshmarkHandle',
  'mercadoHandle',
  'lazadaHandle',
  'ebayHandle',
  'amazonHandle',
  'facebookHandle',
  'tokopediaHandle',
  'carousellHandle',
];
/**
 * Serves both as the allowed fields of "storeContact" and as the keys copied from it, so a new
 * contact field needs adding only here.
 */
const contactKeys = ['whatsappNoLocal', 'whatsappCountryCode', 'email', 'instaHandle'];

/** A file name safe inside an asset key. */
function keySafe(name: string): string {
  // Each run of other characters becomes one "_", so "my photo (1).png" gives "my_photo_1_.png".
  // No "/" survives to add a level to the key. The cut keeps the last 80 characters, which
  // preserves the file extension.
  return name.replace(/[^A-Za-z0-9._-]+/g, '_').slice(-80) || 'file';
}

/** A sent picture of a product or website, with the type its bytes show; anything else is refused. */
async function uploadedFile(
  request: StandinRequest,
): Promise<{ name: string; bytes: Uint8Array; type: string; removeBg: boolean }> {
  // When no form can be read, both lookups give undefined and the check below answers 400. A plain
  // text sent as "file" is refused as well, because it is no Blob.
  const form = await formDataOf(request);
  const file = form?.get('file');
  const name = form?.get('fileName');
  if (!(file instanceof Blob) || typeof name !== 'string' || !name) throw bad('Expected "fileName" and "file"');
  const bytes = new Uint8Array(await file.arrayBuffer());
  let type: string;
  try {
    // The type comes from the bytes, not from what the sender declared in the form, and is what
    // the asset is later stored under.
    type = sentPictureType(bytes);
  } catch (error) {
    // The route wrapper knows only ShopRefusal, so a refused picture is translated with its status
    // and text kept. Any other error passes through unchanged.
    throw error instanceof PictureRefused ? new ShopRefusal(error.status, error.message) : error;
  }
  // Only the exact text "true" asks for the cut-out. The form is known to exist here, since a Blob
  // was already read from it.
  return { name, bytes, type, removeBg: form!.get('removeBg') === 'true' };
}

/**
 * The store API under "/store": one store per user, kept in memory and changed by every request.
 * A store id other than the caller's own answers 404, as does an unknown id.
 */
export function storeApi(store: MemoryStore, origin: () => string): StandinApi {
  const shopOf = (request: StandinRequest): Shop | undefined => {
    // Runs before the lookup because meeting a user can be what gives them a store: the tests call
    // it and then expect one in "shops". The uid is present on routes registered with auth.
    store.user(request.uid!);
    return store.shops.get(request.uid!);
  };
  /** The caller's store, which the path's store id must name. */
  const ownShop = (request: StandinRequest): Shop => {
    const shop = shopOf(request);
    // Compares as text, so only the exact decimal form matches: for store 7, "07" is refused. A
    // missing store and a foreign id get the same answer.
    if (!shop || request.params.s !== String(shop.id)) throw new ShopRefusal(404, 'Store not found');
    return shop;
  };
  // Searches the websites of all users, since a storefront is found by its subdomain alone.
  // "except" leaves out the website being edited, so sending back its present subdomain is no
  // clash.
  const subdomainTaken = (subdomain: string, except?: WebsiteRow) =>
    [...store.shops.values()].some((shop) =>
      [...shop.websites.values()].some((site) => site !== except && site.subdomain === subdomain),
    );
  // Only proposes a name and reserves nothing; another website may take it before it is used.
  const freeSubdomain = (name: string) => {
    const wanted = slugOf(name, 'shop');
    let subdomain = wanted;
    // Counting starts at 2: with "mug" and "mug-2" taken, the loop stops at "mug-3".
    for (let n = 2; subdomainTaken(subdomain); n++) subdomain = `${wanted}-${n}`;
    return subdomain;
  };
  // The PNG default serves the pictures produced here, the cut-outs and the solid images; an
  // uploaded file passes the type found in its bytes.
  const putFile = (fileKey: string, bytes: Uint8Array, type = 'image/png') =>
    store.putAsset(storeAssetStore, fileKey, bytes, type);

  const guarded =
    (handler: Handler): Handler =>
    async (request) => {
      try {
        // The await matters: without it a rejected promise from an async handler would leave the
        // try block before the catch could see it.
        return await handler(request);
      } catch (error) {
        if (error instanceof ShopRefusal) return message(error.status, error.message);
        // Anything but a refusal is a fault of the program and must not be dressed up as a client
        // error.
        throw error;
      }
    };
  // Handlers registered this way read request.uid with "!", which relies on the auth option. One
  // that needs the caller must not move to "open".
  const authed = (method: string, pattern: string, handler: Handler) =>
    route(method, pattern, guarded(handler), { auth: true });
  const open = (method: string, pattern: string, handler: Handler) => route(method, pattern, guarded(handler));

  // Makes the upload handler for either picture; "kind" names both the field of the website row
  // and the start of the file's name.
  const websiteImage = (kind: 'coverPhoto' | 'logo') => async (request: StandinRequest) => {
    const shop = ownShop(request);
    const site = shop.website(idParam(request, 'w'));
    // The website is looked up before the form is read, so an unknown id is refused without
    // handling the upload.
    const file = await uploadedFile(request);
    // A fresh id in the key gives each upload its own address, so a replaced picture does not
    // share a URL with the one before.
    const fileKey = `websites/${site.id}/${kind}-${shop.nextId()}-${keySafe(file.name)}`;
    // With "removeBg" the stored picture is the cut-out: its background made transparent.
    if (file.removeBg) putFile(fileKey, (await cutOutByCornerColour(file.bytes)).withoutBg);
    else putFile(fileKey, file.bytes, file.type);
    // Set only after the picture is stored, so the row does not point at an asset that failed to
    // be made. The website keeps the full URL, origin included, while product images keep just a
    // file key.
    site[kind] = `${origin()}/assets/${storeAssetStore}/${fileKey}`;
    shop.touch(site);
    return json(shop.websiteJson(site));
  };

  return {
    prefix: '/store',
    routes: [
      // ---- store -----------------------------------------------------------------------------
      authed('GET', '/v2/store', (request) => {
        // Uses shopOf instead of ownShop, because this path carries no store id to compare.
        const shop = shopOf(request);
        return shop ? json(shop.storeJson()) : message(404, 'Store not found');
      }),
      authed('POST', '/stores/init', (request) => json(store.openShop(request.uid!, origin()).storeJson())),
      authed('PATCH', '/v2/store', (request) => {
        const body = objectBody(request, ['storeContact', 'storeBrandings', 'currency', 'storeLocale']);
        const shop = shopOf(request);
        if (!shop) return message(404, 'Store not found');
        const row = shop.row;
        if (body.storeContact !== undefined) {
          const contact = body.storeContact;
          if (typeof contact !== 'object' || contact === null || Array.isArray(contact))
            throw bad('"storeContact" must be an object');
          const fields = objectBodyOf(contact as Body, contactKeys);
          // The sent contact replaces the stored one as a whole. A key that is left out or null is
          // dropped, so a client that changes one field must send the others again.
          const next: Record<string, string> = {};
          for (const key of contactKeys) {
            const value = text(fields, key, { nullable: true });
            if (value !== undefined) next[key] = value;
          }
          row.storeContact = next;
        }
        const brandings = textList(body, 'storeBrandings');
        if (brandings) {
          if (!brandings.every((kind) => brandingKinds.includes(kind)))
            throw bad('"storeBrandings" names an unknown kind');
          // Repeats are dropped and the first place of each kind is kept: email, website, email is
          // stored as email, website.
          row.storeBrandings = [...new Set(brandings)];
        }
        const currency = oneOf(
          body,
          'currency',
          standinCurrencies.map((c) => c.currencyCode),
        );
        // The body says "currency" but the row keeps "currencyCode", which the storefront uses to
        // find the sign for prices.
        if (currency) row.currencyCode = currency;
        const locale = oneOf(body, 'storeLocale', storeLocales);
        if (locale) row.storeLocale = locale;
        shop.touch(row);
        return json(shop.storeJson());
      }),
      open('GET', '/public/currencies', () => json(standinCurrencies)),
      open('GET', '/public/websites/themes', () => json(standinThemes)),
      authed('GET', '/resource-limits', () => json(standinLimits)),

      // ---- websites --------------------------------------------------------------------------
      authed('GET', '/stores/:s/websites', (request) => {
        const shop = ownShop(request);
        return json([...shop.websites.values()].map((site) => shop.websiteJson(site)));
      }),
      authed('POST', '/stores/:s/websites', (request) => {
        const shop = ownShop(request);
        const body = objectBody(request, ['name', 'subdomain']);
        const subdomain = requiredText(body, 'subdomain');
        // The subdomain becomes the first label of the storefront's host name, so it is checked by
        // pattern before the store sees it.
        if (!subdomainPattern.test(subdomain)) throw bad('"subdomain" must be one DNS label');
        // The callback lets the store test the subdomain against all users' websites, which a
        // single shop cannot see.
        const site = shop.addWebsite(requiredText(body, 'name'), subdomain, (s) => subdomainTaken(s));
        return json(shop.websiteJson(site));
      }),
      authed('PATCH', '/stores/:s/websites/:w', (request) => {
        const shop = ownShop(request);
        const site = shop.website(idParam(request, 'w'));
        const body = objectBody(request, ['name', 'description', 'collectCustomerData', 'theme', 'type', 'subdomain']);
        const name = text(body, 'name');
        const subdomain = text(body, 'subdomain');
        if (subdomain !== undefined) {
          if (!subdomainPattern.test(subdomain)) throw bad('"subdomain" must be one DNS label');
          // Passing the site itself leaves its own row out of the search; a client may send the
          // whole website back unchanged.
          if (subdomainTaken(subdomain, site)) throw new ShopRefusal(409, 'Subdomain taken');
        }
        const collect = body.collectCustomerData;
        if (collect !== undefined && typeof collect !== 'boolean')
          throw bad('"collectCustomerData" must be true or false');
        const theme = oneOf(body, 'theme', themeTexts);
        const type = oneOf(body, 'type', ['SELL', 'SHOW']);
        if (name !== undefined) site.name = name;
        // Three cases: a missing key leaves the description alone, null removes it, and a text
        // replaces it. The field is deleted, not set to undefined, so the row reads as one that
        // never had it.
        if ('description' in body) {
          const description = text(body, 'description', { nullable: true });
          if (description === undefined) delete site.description;
          else site.description = description;
        }
        if (subdomain !== undefined) site.subdomain = subdomain;
        if (collect !== undefined) site.collectCustomerData = collect;
        // Theme and type are undefined when not sent; a value that was sent has already been
        // matched against its list.
        if (theme) site.theme = theme;
        if (type) site.type = type;
        shop.touch(site);
        return json(shop.websiteJson(site));
      }),
      authed('POST', '/stores/:s/websites/:w/cover-photo/upload', websiteImage('coverPhoto')),
      authed('POST', '/stores/:s/websites/:w/logo/upload', websiteImage('logo')),
      authed('POST', '/websites/generate-subdomain', (request) => {
        const body = objectBody(request, ['name']);
        return json({ subdomain: freeSubdomain(requiredText(body, 'name')) });
      }),

      // ---- pages -----------------------------------------------------------------------------
      authed('GET', '/stores/:s/websites/:w/catalogues', (request) => {
        const shop = ownShop(request);
        const websiteId = idParam(request, 'w');
        // The result is not used: the call is there to refuse an unknown website, which would
        // otherwise look like one without pages.
        shop.website(websiteId);
        const { page, pageSize } = pageQuery(request, 20);
        return json({ data: pageOf(shop.pagesOf(websiteId), page, pageSize).map((p) => shop.pageJson(p)) });
      }),
      authed('POST', '/stores/:s/websites/:w/catalogues', (request) => {
        const shop = ownShop(request);
        const body = objectBody(request, ['name', 'status', 'description', 'productIds']);
        // Without a status the page starts as "ACTIVE_AND_LISTED", so the storefront shows it at
        // once; "INACTIVE" keeps it hidden.
        const page = shop.addPage(idParam(request, 'w'), {
          name: requiredText(body, 'name'),
          status: oneOf(body, 'status', ['ACTIVE', 'INACTIVE', 'ACTIVE_AND_LISTED']) ?? 'ACTIVE_AND_LISTED',
          ...optionalText(body, 'description'),
          productIds: idList(body, 'productIds') ?? [],
        });
        return json(shop.pageJson(page));
      }),
      authed('PATCH', '/stores/:s/websites/:w/catalogues/:c', (request) => {
        const shop = ownShop(request);
        const websiteId = idParam(request, 'w');
        // The page is looked up through its website, so a page id of another website in the same
        // store is not accepted.
        const page = shop.page(websiteId, idParam(request, 'c'));
        const body = objectBody(request, ['name', 'description', 'productIds', 'status', 'path']);
        const name = text(body, 'name');
        const status = oneOf(body, 'status', ['ACTIVE', 'INACTIVE', 'ACTIVE_AND_LISTED']);
        const productIds = idList(body, 'productIds');
        const path = text(body, 'path');
        // Runs before the first write to the page, so a refused product id leaves the row as it
        // was.
        if (productIds) shop.checkPageProducts(productIds);
        if (path !== undefined && slugOf(path, '') !== path) throw bad('"path" must be lower-case words joined by "-"');
        // A free path comes back unchanged, so a different answer means that it is taken. The path
        // is refused with 409 and not swapped for the free one, because the client asked for
        // exactly this one.
        if (path !== undefined && shop.freePath(websiteId, path, page.id) !== path)
          throw new ShopRefusal(409, 'Path taken');
        if (name !== undefined) page.name = name;
        if ('description' in body) {
          const description = text(body, 'description', { nullable: true });
          if (description === undefined) delete page.description;
          else page.description = description;
        }
        if (status) page.status = status;
        // Repeated ids collapse to their first place; the order that remains is the order in which
        // buyers see the products.
        if (productIds) page.productIds = [...new Set(productIds)];
        if (path !== undefined) page.path = path;
        shop.touch(page);
        return json(shop.pageJson(page));
      }),
      authed('DELETE', '/stores/:s/websites/:w/catalogues/:c', (request) => {
        const shop = ownShop(request);
        const page = shop.page(idParam(request, 'w'), idParam(request, 'c'));
        // Removes just the page's entry; its products belong to the store and stay there.
        shop.pages.delete(page.id);
        return json({ deleted: true });
      }),
      authed('GET', '/stores/:s/websites/:w/catalogues/:c/products', (request) => {
        const shop = ownShop(request);
        const page = shop.page(idParam(request, 'w'), idParam(request, 'c'));
        const { page: number, pageSize } = pageQuery(request, 100);
        // Keeps the page's own product order. "page" already names the row here, so the page
        // number is read as "number".
        const products = page.productIds.map((id) => shop.product(id));
        return json({ data: pageOf(products, number, pageSize).map((p) => shop.productJson(p)) });
      }),

      // ---- products --------------------------------------------------------------------------
      authed('GET', '/stores/:s/products', (request) => {
        const shop = ownShop(request);
        const { page, pageSize } = pageQuery(request, 10);
        // Empty pieces are dropped, so "a,,b" gives two tags and a missing parameter gives an
        // empty list.
        const tags = (request.query.get('tags') ?? '').split(',').filter(Boolean);
        const found = shop.findProducts(request.query.get('searchTerm') ?? undefined, tags);
        return json({ data: pageOf(found, page, pageSize).map((p) => shop.productJson(p)) });
      }),
      authed('POST', '/stores/:s/products', (request) => {
        const shop = ownShop(request);
        return json(shop.productJson(shop.addProduct()));
      }),
      authed('GET', '/stores/:s/products/:p', (request) => {
        const shop = ownShop(request);
        return json(shop.productJson(shop.product(idParam(request, 'p'))));
      }),
      authed('PATCH', '/stores/:s/products/:p', (request) => {
        const shop = ownShop(request);
        const product = shop.product(idParam(request, 'p'));
        const body = objectBody(request, [
          'name',
          'description',
          'price',
          'discountedPrice',
          'tagNames',
          'thumbnailId',
        ]);
        // Undefined stands for both missing and null here; the loop below separates them by
        // looking at the body.
        const fields = {
          name: text(body, 'name', { nullable: true }),
          description: text(body, 'description', { nullable: true }),
          price: price(body, 'price'),
          discountedPrice: price(body, 'discountedPrice'),
        };
        const thumbnailId = body.thumbnailId;
        // A thumbnail must be one of the product's present images. Null matches none of them and
        // is refused, so this field cannot be cleared.
        if (thumbnailId !== undefined && !product.images.some((image) => image.id === thumbnailId))
          throw bad('"thumbnailId" names no image of the product');
        const tagNames = textList(body, 'tagNames');
        // Comes after the checks above, so a refused body neither changes the product nor asks the
        // store for tag ids.
        if (tagNames) product.tagIds = shop.tagIdsFor(tagNames);
        for (const [key, value] of Object.entries(fields)) {
          // With {"price": null} the price is deleted, with {"price": 0} it becomes 0, and with {}
          // this line skips it.
          if (!(key in body)) continue;
          if (value === undefined) delete product[key as keyof typeof fields];
          else Object.assign(product, { [key]: value });
        }
        if (thumbnailId !== undefined) product.thumbnailId = thumbnailId as number;
        shop.touch(product);
        return json(shop.productJson(product));
      }),
      authed('DELETE', '/stores/:s/products/:p', (request) => {
        ownShop(request).deleteProduct(idParam(request, 'p'));
        return json({ deleted: true });
      }),
      authed('POST', '/stores/:s/products/:p/clone', (request) => {
        const shop = ownShop(request);
        return json(shop.productJson(shop.cloneProduct(idParam(request, 'p'))));
      }),
      authed('POST', '/stores/:s/products/:p/images/upload', async (request) => {
        const shop = ownShop(request);
        const productId = idParam(request, 'p');
        // Called for its check alone, so that an unknown product is refused before the upload is
        // read.
        shop.product(productId);
        const file = await uploadedFile(request);
        // The id in the key keeps two uploads of the same file name apart.
        const fileKey = `products/${productId}/${shop.nextId()}-${keySafe(file.name)}`;
        const product = shop.addImage(productId, fileKey);
        putFile(fileKey, file.bytes, file.type);
        return json(shop.productJson(product));
      }),
      authed('POST', '/stores/:s/products/:p/images/copy-from-source', (request) => {
        const shop = ownShop(request);
        const productId = idParam(request, 'p');
        const body = objectBody(request, ['source', 'sourceId']);
        const source = oneOf(body, 'source', ['TAVRI_OUTPUT', 'HERO_IMAGE']);
        const sourceId = requiredText(body, 'sourceId');
        // oneOf lets a missing key pass, so the requirement is enforced here; afterwards "source"
        // is one of the two names.
        if (!source) throw bad('"source" is required');
        // Only a saved design or a cut-out of the caller's own is copied.
        const held =
          source === 'TAVRI_OUTPUT'
            ? store.designs.get(sourceId)?.owner === request.uid
            : heroesOf(store, request.uid!).some((hero) => hero.id === sourceId);
        // A design of another user gets the same answer as one that does not exist.
        if (!held) throw new ShopRefusal(404, source === 'TAVRI_OUTPUT' ? 'Design not found' : 'Hero image not found');
        const fileKey = `products/${productId}/${shop.nextId()}-${source.toLowerCase()}-${keySafe(sourceId)}.png`;
        const product = shop.addImage(productId, fileKey);
        // What is stored is a generated 64 by 64 image in one colour, orange or blue by source,
        // and not the bytes of the design or cut-out. Tests can tell the two sources apart by it.
        putFile(fileKey, solidPng(64, 64, source === 'HERO_IMAGE' ? [230, 120, 20] : [40, 120, 200]));
        return json(shop.productJson(product));
      }),
      authed('DELETE', '/stores/:s/products/:p/images/:i', (request) => {
        ownShop(request).deleteImage(idParam(request, 'p'), idParam(request, 'i'));
        return json({ deleted: true });
      }),

      // ---- tags and customers ----------------------------------------------------------------
      authed('GET', '/stores/:s/tags', (request) => {
        const shop = ownShop(request);
        const term = (request.query.get('searchTerm') ?? '').toLowerCase();
        // Matches anywhere in the name and ignores case; without a searchTerm every tag is listed,
        // and the list is not paged.
        const tags = [...shop.tags.values()].filter((tag) => tag.name.toLowerCase().includes(term));
        return json(tags.map((tag) => shop.tagJson(tag)));
      }),
      authed('GET', '/stores/:s/customers', (request) => {
        const shop = ownShop(request);
        const { page, pageSize } = pageQuery(request, 10);
        return json({ data: pageOf(shop.customers, page, pageSize) });
      }),
    ],
  };
}

/**
 * The key check of objectBody for an object nested in the body, whose shape the caller has already
 * tested.
 */
function objectBodyOf(body: Body, allowed: readonly string[]): Body {
  for (const key of Object.keys(body)) if (!allowed.includes(key)) throw bad(`Unknown field "${key}"`);
  return body;
}

/**
 * Gives an object to spread into a new row, so that a missing or null text leaves no key behind at
 * all.
 */
function optionalText(body: Body, key: string): { description?: string } {
  const value = text(body, key, { nullable: true });
  return value === undefined ? {} : { [key]: value };
}

/**
 * Test-only: `POST /__standin/store-without-websites {"uid"}` empties that user's store of websites (with
 * their pages, contacts and visits), as a store that never had one; its products stay.
 */
export function storeWithoutWebsitesApi(store: MemoryStore): StandinApi {
  return {
    prefix: '/__standin',
    routes: [
      route('POST', '/store-without-websites', (request) => {
        // The cast checks nothing at run time; the typeof test on the next line does.
        const body = jsonBody(request) as { uid?: unknown } | undefined;
        if (typeof body?.uid !== 'string') return message(400, 'Expected "uid"');
        // Reads the map directly instead of calling store.user, so asking about an unknown uid
        // does not create that user.
        const shop = store.shops.get(body.uid);
        if (shop === undefined) return message(404, 'That user has no store');
        shop.dropWebsites();
        return { status: 204 };
      }),
    ],
  };
}
