import type { AppLocalizations } from '../../../l10n/app_localizations';
import { l10n } from '../../../l10n/l10n';
import type {
  AnalyticsPeriod,
  CatalogueEventType,
  ProductEventType,
  WebsiteEventType,
} from '../../../models/store_analytics/store_analytics_records';

// Read from the catalogue in use at every call, so a change of language shows at the next render.

function labelOf<M extends string>(enumName: string, table: Readonly<Record<M, (loc: AppLocalizations) => string>>) {
  return (member: M): string => {
    const text = table[member];
    if (text === undefined) throw new Error(`Unknown ${enumName}: ${String(member)}`);
    return text(l10n());
  };
}

export const periodLabel = labelOf<AnalyticsPeriod>('AnalyticsPeriod', {
  DAY: (loc) => loc.period_day,
  THREE_DAYS: (loc) => loc.period_three_days,
  WEEK: (loc) => loc.period_week,
  MONTH: (loc) => loc.period_month,
  ALL_TIME: (loc) => loc.period_all_time,
});

export const catalogueEventLabel = labelOf<CatalogueEventType>('CatalogueEventType', {
  VIEW: (loc) => loc.views,
  PRODUCT_LIKE: (loc) => loc.likes,
  PRODUCT_TO_CART: (loc) => loc.carts,
  PRODUCT_ENQUIRY: (loc) => loc.enquiries,
});

export const productEventLabel = labelOf<ProductEventType>('ProductEventType', {
  LIKE: (loc) => loc.likes,
  TO_CART: (loc) => loc.carts,
  ENQUIRY: (loc) => loc.enquiries,
});

// Websites say "Products added to cart" where pages and products say "Carts".
export const websiteEventLabel = labelOf<WebsiteEventType>('WebsiteEventType', {
  CATALOGUE_VIEW: (loc) => loc.views,
  WEBSITE_PRODUCT_LIKE: (loc) => loc.likes,
  WEBSITE_PRODUCT_TO_CART: (loc) => loc.cart_additions,
  WEBSITE_PRODUCT_ENQUIRY: (loc) => loc.enquiries,
});
