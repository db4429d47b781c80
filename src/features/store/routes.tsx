// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';
import { RouteMapItem, noArgument } from '../../components/core/route_map_item';
import type { PlainRoute, TypedRouteEntry } from '../../components/core/route_map_item';
import { catalogueHomeRoute } from '../../services/navigation/route_names';
import { StorePageScope } from './widgets/store_page_scope';
import {
  CataloguePageArguments,
  CatalogueProductsPageArguments,
  CataloguesPageArguments,
  ProductEditPageArguments,
  ProductSelectionPageArguments,
} from './widgets/catalogues/catalogue_route_arguments';

/**
 * The name differs by one letter from catalogueAnalyticsRoute: this one opens the ranking of a
 * website's pages, the other the analytics of a single page. Both are plain strings, so the
 * compiler does not catch a swap.
 */
export const cataloguesAnalyticsRoute = '/catalogues/analytics/catalogues';
export const productsAnalyticsRoute = '/catalogues/analytics/products';
export const storeAnalyticsRoute = '/catalogues/analytics/store';
export const websitesAnalyticsRoute = '/catalogues/analytics/store/websites';
export const catalogueAnalyticsRoute = '/catalogues/analytics/websites/catalogue';
export const pageEditorRoute = '/catalogues/catalogue/edit';
/**
 * The page at this address takes no argument: it shows the website held by the website controller,
 * which must be filled before the push.
 */
export const websiteShareRoute = '/catalogues/catalogue/share';
export const themeChooserRoute = '/catalogues/catalogues/theme';
/**
 * Also the opening part of the four addresses below it; each has an entry of its own in
 * storePlainRoutes, so the whole string is what tells them apart.
 */
export const productSelectionRoute = '/catalogues/products';
export const productChooserRoute = '/catalogues/products/chooser';
export const productCreationRoute = '/catalogues/products/create';
/**
 * productEditArgs repeats this address in its error text, so a change here has to be made there
 * too; the same goes for cataloguesRoute and catalogueProductsRoute with their argument readers.
 */
export const productEditRoute = '/catalogues/products/edit';
export const productStagingRoute = '/catalogues/products/staging';
export const cataloguesRoute = '/catalogues/store/catalogues';
export const catalogueProductsRoute = '/catalogues/store/catalogues/products';
export const storeContactRoute = '/catalogues/store/contact';
export const storeManagementRoute = '/catalogues/store/manage';
export const storeProductsRoute = '/catalogues/store/products';
export const websiteEditRoute = '/catalogues/website/edit';
export const websiteNameRoute = '/catalogues/website/name';

/**
 * The import call sits inside the function, so loading this module does not load the page's. The
 * then step picks the named export, because the loader is to resolve to the component and not to
 * the module object. A static import of the same page would pull it in together with the route
 * table.
 */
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
/**
 * Four product pages live in one module and share this loader. Whichever opens first loads the
 * module; the other three then get it from the JavaScript module cache.
 */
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
/**
 * Shared by the websites, catalogues and single catalogue analytics pages. StoreAnalyticsPage and
 * ProductsAnalyticsPage import modules of their own and do not go through this loader.
 */
export const rankingPages = () => import('./pages/analytics/ranking_pages');
export const CataloguesPage = lazyPage(() =>
  import('./pages/catalogues/catalogues_page').then((m) => m.CataloguesPage),
);
/**
 * Comes from the same module as CataloguesPage, so opening either one loads the code of both.
 */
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
/**
 * A widget rather than a page: it is loaded lazily in the same way but has no address in the
 * tables below.
 */
export const WebsiteNudge = lazyPage(() => import('./widgets/websites/website_nudge').then((m) => m.WebsiteNudge));

/**
 * Turns the untyped route argument into what the page needs, or stops with a TypeError.
 * ProductEditPage can therefore rely on having its arguments, and a push with a missing or wrong
 * argument fails with the name of the address instead of somewhere deeper in the page.
 */
function productEditArgs(args: unknown): ProductEditPageArguments {
  const read = ProductEditPageArguments.from(args);
  if (!read) throw new TypeError('The page of "/catalogues/products/edit" needs a ProductEditPageArguments');
  return read;
}

/**
 * Same contract as productEditArgs, for the catalogues list: no default is made up when the
 * argument cannot be read.
 */
function cataloguesArgs(args: unknown): CataloguesPageArguments {
  const read = CataloguesPageArguments.from(args);
  if (!read) throw new TypeError('The page of "/catalogues/store/catalogues" needs a CataloguesPageArguments');
  return read;
}

/**
 * Required in the same way, unlike the arguments of CataloguePage and ProductSelectionPage, which
 * are handed on without a check.
 */
function catalogueProductsArgs(args: unknown): CatalogueProductsPageArguments {
  const read = CatalogueProductsPageArguments.from(args);
  if (!read)
    throw new TypeError('The page of "/catalogues/store/catalogues/products" needs a CatalogueProductsPageArguments');
  return read;
}

/** A store page: it opens once the store the sign-in is loading is in, in the app's store bloc's scope. */
function inStoreScope([name, { page, theme }]: readonly [string, PlainRoute]): readonly [string, PlainRoute] {
  // page(args) is called while the scope element is being built, so an argument reader that throws
  // does so before StorePageScope renders, whether or not a store is loaded. The address stays the
  // key, and just page and theme are carried into the new entry: a further field on a route would
  // have to be copied here too.
  return [name, { page: (args) => <StorePageScope>{page(args)}</StorePageScope>, theme }];
}

/** The feature's pages that take no typed argument, joined into the app's plain table. */
export const storePlainRoutes: readonly (readonly [string, PlainRoute])[] = (
  [
    [productChooserRoute, { page: (args) => <ProductMediaChooser args={args} />, theme: 'light' }],
    [productStagingRoute, { page: () => <CreateProductsStagingPage />, theme: 'dark' }],
    [productCreationRoute, { page: (args) => <ProductCreationPage args={args} />, theme: 'dark' }],
    [storeProductsRoute, { page: () => <StoreProductsPage />, theme: 'dark' }],
    [cataloguesRoute, { page: (args) => <CataloguesPage args={cataloguesArgs(args)} />, theme: 'dark' }],
    [productEditRoute, { page: (args) => <ProductEditPage args={productEditArgs(args)} />, theme: 'dark' }],
    [
      productSelectionRoute,
      {
        // The result of from goes to the page as it is, so a falsy result raises no error at this
        // step; the page has to deal with it.
        page: (args) => <ProductSelectionPage args={ProductSelectionPageArguments.from(args)} />,
        theme: 'dark',
      },
    ],
    [pageEditorRoute, { page: (args) => <CataloguePage args={CataloguePageArguments.from(args)} />, theme: 'dark' }],
    ['/catalogues/catalogue/drafts', { page: () => <CatalogueDraftsPage />, theme: 'dark' }],
    [
      catalogueProductsRoute,
      { page: (args) => <CatalogueProductsPage args={catalogueProductsArgs(args)} />, theme: 'dark' },
    ],
    [themeChooserRoute, { page: () => <ThemeChooserPage />, theme: 'dark' }],
    [websiteShareRoute, { page: () => <WebsiteSharePage />, theme: 'dark' }],
    [websiteEditRoute, { page: (args) => <WebsitePage args={args} />, theme: 'dark' }],
    [websiteNameRoute, { page: (args) => <WebsiteNamePage args={args} />, theme: 'dark' }],
    [storeManagementRoute, { page: () => <StoreManagementPage />, theme: 'dark' }],
    [storeContactRoute, { page: (args) => <StoreContactPage args={args} />, theme: 'dark' }],
    ['/websites/customers', { page: () => <WebsitesCustomersPage />, theme: 'dark' }],
    [storeAnalyticsRoute, { page: () => <StoreAnalyticsPage />, theme: 'dark' }],
    [websitesAnalyticsRoute, { page: () => <WebsitesAnalyticsPage />, theme: 'dark' }],
    [cataloguesAnalyticsRoute, { page: (args) => <CataloguesAnalyticsPage args={args} />, theme: 'dark' }],
    [catalogueAnalyticsRoute, { page: (args) => <CatalogueAnalyticsPage args={args} />, theme: 'dark' }],
    [productsAnalyticsRoute, { page: (args) => <ProductsAnalyticsPage args={args} />, theme: 'dark' }],
  ] satisfies (readonly [string, PlainRoute])[]
).map(inStoreScope);

/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const storeRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [catalogueHomeRoute, new RouteMapItem(noArgument, 'any', () => <CatalogueHomePageContainer />, 'dark')],
];
