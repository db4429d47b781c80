// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';

export const cataloguesAnalyticsRoute = '/catalogues/analytics/catalogues';
export const productsAnalyticsRoute = '/catalogues/analytics/products';
export const storeAnalyticsRoute = '/catalogues/analytics/store';
export const websitesAnalyticsRoute = '/catalogues/analytics/store/websites';
export const catalogueAnalyticsRoute = '/catalogues/analytics/websites/catalogue';
export const pageEditorRoute = '/catalogues/catalogue/edit';
export const websiteShareRoute = '/catalogues/catalogue/share';
export const themeChooserRoute = '/catalogues/catalogues/theme';
export const productSelectionRoute = '/catalogues/products';
export const productChooserRoute = '/catalogues/products/chooser';
export const productCreationRoute = '/catalogues/products/create';
export const productEditRoute = '/catalogues/products/edit';
export const productStagingRoute = '/catalogues/products/staging';
export const cataloguesRoute = '/catalogues/store/catalogues';
export const catalogueProductsRoute = '/catalogues/store/catalogues/products';
export const storeContactRoute = '/catalogues/store/contact';
export const storeManagementRoute = '/catalogues/store/manage';
export const storeProductsRoute = '/catalogues/store/products';
export const websiteEditRoute = '/catalogues/website/edit';
export const websiteNameRoute = '/catalogues/website/name';

export const CatalogueHomePageContainer = lazyPage(() =>
  import('./pages/catalogue_home_page_container').then((m) => m.CatalogueHomePageContainer),
);
export const StoreManagementPage = lazyPage(() =>
  import('./pages/store/store_management_page').then((m) => m.StoreManagementPage),
);
export const StoreContactPage = lazyPage(() =>
  import('./pages/store/store_contact_page').then((m) => m.StoreContactPage),
);
export const ThemeChooserPage = lazyPage(() =>
  import('./pages/websites/theme_chooser_page').then((m) => m.ThemeChooserPage),
);
export const WebsiteNamePage = lazyPage(() =>
  import('./pages/websites/website_name_page').then((m) => m.WebsiteNamePage),
);
export const WebsitePage = lazyPage(() => import('./pages/websites/website_page').then((m) => m.WebsitePage));
export const WebsiteSharePage = lazyPage(() =>
  import('./pages/websites/website_share_page').then((m) => m.WebsiteSharePage),
);
export const WebsitesCustomersPage = lazyPage(() =>
  import('./pages/websites/websites_customers_page').then((m) => m.WebsitesCustomersPage),
);
export const productPages = () => import('./pages/products/product_pages');
export const ProductMediaChooser = lazyPage(() => productPages().then((m) => m.ProductMediaChooser));
export const CreateProductsStagingPage = lazyPage(() => productPages().then((m) => m.CreateProductsStagingPage));
export const ProductCreationPage = lazyPage(() => productPages().then((m) => m.ProductCreationPage));
export const StoreProductsPage = lazyPage(() => productPages().then((m) => m.StoreProductsPage));
export const StoreAnalyticsPage = lazyPage(() =>
  import('./pages/analytics/store_analytics_page').then((m) => m.StoreAnalyticsPage),
);
export const ProductsAnalyticsPage = lazyPage(() =>
  import('./pages/analytics/products_analytics_page').then((m) => m.ProductsAnalyticsPage),
);
export const rankingPages = () => import('./pages/analytics/ranking_pages');
export const CataloguesPage = lazyPage(() =>
  import('./pages/catalogues/catalogues_page').then((m) => m.CataloguesPage),
);
export const CatalogueDraftsPage = lazyPage(() =>
  import('./pages/catalogues/catalogues_page').then((m) => m.CatalogueDraftsPage),
);
export const CatalogueProductsPage = lazyPage(() =>
  import('./pages/catalogues/catalogue_products_page').then((m) => m.CatalogueProductsPage),
);
export const ProductEditPage = lazyPage(() =>
  import('./pages/products/product_edit_page').then((m) => m.ProductEditPage),
);
export const ProductSelectionPage = lazyPage(() =>
  import('./pages/products/product_selection_page').then((m) => m.ProductSelectionPage),
);
export const CataloguePage = lazyPage(() => import('./pages/catalogues/catalogue_page').then((m) => m.CataloguePage));
export const WebsitesAnalyticsPage = lazyPage(() => rankingPages().then((m) => m.WebsitesAnalyticsPage));
export const CataloguesAnalyticsPage = lazyPage(() => rankingPages().then((m) => m.CataloguesAnalyticsPage));
export const CatalogueAnalyticsPage = lazyPage(() => rankingPages().then((m) => m.CatalogueAnalyticsPage));
export const WebsiteNudge = lazyPage(() => import('./widgets/websites/website_nudge').then((m) => m.WebsiteNudge));
