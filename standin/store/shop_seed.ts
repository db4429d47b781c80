/*
 * Fills a new shop with sample content through the shop's own methods, so the seeded rows get ids
 * and meet limits like others. Products come first because pages list them by id, then websites,
 * their pages, the customers and finally the visits. Picture bytes leave through putImage, and the
 * shop keeps only their keys.
 */
import { solidPng } from '../solid_png';
import type { Shop } from './shop';
import { seedVisits } from './visitor_log';

type Rgb = readonly [number, number, number];

/**
 * Order matters: the pages below take their products by position, so inserting an entry shifts
 * what they show.
 */
const seededProducts: readonly {
  name: string;
  price: number;
  discountedPrice?: number;
  tags: string[];
  colour: Rgb;
}[] = [
  { name: 'Linen tote bag', price: 24, tags: ['summer', 'handmade'], colour: [214, 196, 160] },
  { name: 'Clay mug', price: 18.5, tags: ['handmade', 'gift'], colour: [176, 98, 64] },
  { name: 'Straw hat', price: 32, discountedPrice: 25, tags: ['summer', 'sale'], colour: [232, 204, 120] },
  { name: 'Beaded necklace', price: 45, tags: ['gift'], colour: [40, 90, 160] },
  { name: 'Scented candle', price: 15, tags: ['gift', 'handmade'], colour: [250, 230, 200] },
  { name: 'Cotton scarf', price: 28, discountedPrice: 20, tags: ['sale'], colour: [200, 60, 90] },
  { name: 'Woven basket', price: 38, tags: ['handmade'], colour: [150, 110, 60] },
  { name: 'Sun cream', price: 12, tags: ['summer'], colour: [255, 220, 90] },
  { name: 'Leather wallet', price: 55, tags: ['gift'], colour: [90, 50, 30] },
  { name: 'Beach towel', price: 30, discountedPrice: 22.5, tags: ['summer', 'sale'], colour: [60, 170, 200] },
  { name: 'Herbal tea', price: 9.99, tags: [], colour: [110, 150, 70] },
  { name: 'Silver ring', price: 70, tags: ['gift'], colour: [190, 190, 200] },
  { name: 'Notebook', price: 7, tags: [], colour: [240, 240, 235] },
];

const customerNames = [
  'Ana Lima',
  'Budi Santoso',
  'Chloé Martin',
  'Dev Patel',
  'Elif Yılmaz',
  'Femi Ade',
  'Giulia Rossi',
  'Hana Sato',
  'Ivan Petrov',
  'Jonas Weber',
];

/**
 * The store every showcase user starts with: 13 products with served pictures, prices and tags,
 * two websites (with three pages and one) and 23 customers.
 */
export function seedShop(shop: Shop, putImage: (fileKey: string, bytes: Uint8Array) => void): void {
  const products = seededProducts.map((seed, index) => {
    const product = shop.addProduct({
      name: seed.name,
      description: `${seed.name}, made in small batches.`,
      price: seed.price,
      ...(seed.discountedPrice === undefined ? {} : { discountedPrice: seed.discountedPrice }),
      tagIds: shop.tagIdsFor(seed.tags),
    });
    // The shop's id is part of the key, so shops that share one asset store do not overwrite each
    // other's pictures.
    const fileKey = `seed/${shop.id}/product-${index + 1}.png`;
    putImage(fileKey, solidPng(64, 64, seed.colour));
    shop.addImage(product.id, fileKey);
    return product;
  });
  // The end is exclusive: ids(0, 5) gives the first five products.
  const ids = (from: number, to: number) => products.slice(from, to).map((product) => product.id);

  // Subdomains are global: the seeded ones end in a short mark of the store's random id.
  const mark = shop.id.toString(36).slice(-6);
  // The taken check is switched off here, leaving the mark to keep subdomains of different shops
  // apart.
  const main = shop.addWebsite('Sunny Crafts', `sunny-crafts-${mark}`, () => false);
  // addWebsite returns the stored row, so assigning to it changes the shop directly.
  Object.assign(main, { description: 'Handmade things for warm days', theme: 'AZURE_GLOW', collectCustomerData: true });
  const second = shop.addWebsite('Gift Corner', `gift-corner-${mark}`, () => false);
  second.theme = 'MYSTIC_MAUVE';

  // This website gets three pages, exactly the limit per website, so a fourth would throw.
  shop.addPage(main.id, {
    name: 'Summer',
    description: 'For the beach',
    status: 'ACTIVE_AND_LISTED',
    productIds: ids(0, 5),
  });
  shop.addPage(main.id, { name: 'New in', status: 'ACTIVE_AND_LISTED', productIds: ids(5, 9) });
  shop.addPage(main.id, { name: 'Sale', status: 'INACTIVE', productIds: ids(9, 13) });
  // These three products are also on the first website's pages, as a product may be on several.
  shop.addPage(second.id, { name: 'Gifts', status: 'ACTIVE', productIds: ids(3, 6) });

  // The ten names repeat, and the n + 1 in the email keeps the addresses distinct. Every third
  // customer, starting with the first, has no phone number, and every fourth belongs to the second
  // website. Adding 10000 and dropping the first digit pads n to four places: 7 becomes "0007".
  for (let n = 0; n < 23; n++) {
    const name = customerNames[n % customerNames.length]!;
    // Date.UTC keeps the dates the same in any time zone, one day apart per customer.
    const createdAt = new Date(Date.UTC(2026, 0, 1 + n)).toISOString();
    shop.customers.push({
      id: shop.nextId(),
      createdAt,
      updatedAt: createdAt,
      name,
      email: `${name.split(' ')[0]!.toLowerCase()}${n + 1}@example.com`,
      ...(n % 3 === 0 ? {} : { contactNoLocal: `98765${String(10000 + n).slice(1)}`, contactCountryCode: '+91' }),
      websiteId: n % 4 === 0 ? second.id : main.id,
    });
  }
  seedVisits(shop, Date.now());
}
