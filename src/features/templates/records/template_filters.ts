import { l10n } from '../../../l10n';
import { PlatformAspectRatio, PlatformBrand } from '../../../models/recipe_internal/platform_aspect_ratio';

const ecommerce = (file: string, name: string) => new PlatformBrand(`assets/images/ecommerce/${file}.png`, name);
const social = (file: string, name: string) => new PlatformBrand(`assets/images/social_media/${file}.png`, name);

function declaredFilters(): PlatformAspectRatio[] {
  const instagram = social('instagram', 'Instagram');
  const facebook = social('facebook', 'Facebook');
  const pinterest = social('pinterest', 'Pinterest');
  const square = (brand: PlatformBrand, title?: string) => new PlatformAspectRatio(brand, '1:1', title);
  return [
    square(ecommerce('amazon', 'Amazon')),
    square(instagram),
    square(ecommerce('shopee', 'Shopee')),
    square(ecommerce('etsy', 'Etsy')),
    square(ecommerce('go_food', 'Go Food')),
    square(ecommerce('mercado-libre', 'Mercado Libre'), l10n().mercado),
    square(ecommerce('tokopedia', 'Tokopedia')),
    square(ecommerce('shopify', 'Shopify')),
    square(facebook),
    square(ecommerce('lazada', 'Lazada')),
    square(ecommerce('poshmark', 'Poshmark')),
    square(ecommerce('ebay', 'Ebay')),
    square(ecommerce('depop', 'Depop')),
    square(ecommerce('mercari', 'Mercari')),
    new PlatformAspectRatio(instagram, '9:16'),
    new PlatformAspectRatio(facebook, '9:16'),
    new PlatformAspectRatio(social('whatsapp', 'Whatsapp'), '9:16'),
    new PlatformAspectRatio(pinterest, '9:16'),
    new PlatformAspectRatio(social('youtube', 'Youtube'), '16:9'),
    new PlatformAspectRatio(instagram, '3:4'),
    new PlatformAspectRatio(pinterest, '3:4'),
  ];
}

let sorted: readonly PlatformAspectRatio[] | undefined;
let grouped: ReadonlyMap<string, readonly PlatformAspectRatio[]> | undefined;

/**
 * The platform formats a template search can be narrowed to, by display name code unit by code
 * unit (stable, so one platform's formats keep their order). Built once, in the language of that moment.
 */
export function filterList(): readonly PlatformAspectRatio[] {
  return (sorted ??= declaredFilters().sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0)));
}

/** The values grouped by the upper-cased first letter of their names, groups in order of first appearance. */
export function categorizeFiltersAlphabetically(
  list: readonly PlatformAspectRatio[],
): Map<string, PlatformAspectRatio[]> {
  const groups = new Map<string, PlatformAspectRatio[]>();
  for (const value of list) {
    const key = value.title.charAt(0).toUpperCase();
    const group = groups.get(key);
    if (group) group.push(value);
    else groups.set(key, [value]);
  }
  return groups;
}

export function categorizedFilterList(): ReadonlyMap<string, readonly PlatformAspectRatio[]> {
  return (grouped ??= categorizeFiltersAlphabetically(filterList()));
}

/** The inset of a platform logo in a filter thumbnail: tall boxes need less, square ones most. */
export function logoPadding(ratio: string): number {
  if (ratio === '3:4' || ratio === '9:16') return 4;
  if (ratio === '16:9') return 10;
  return 16;
}
