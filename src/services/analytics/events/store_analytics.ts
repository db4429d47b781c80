/*
 * Records analytics events for the online store, from creating products to editing website pages
 * and viewing visitor statistics. One table declares the wire names and parameter keys, and the
 * class has a method for each declaration under the same member name, which passes it to logEvent.
 * The methods that take an argument wrap it in a payload under the declared key; the others send
 * the declaration alone. The shared instance holds no data of its own, so no call depends on an
 * earlier one.
 */
import { event, logEvent } from './event_declaration';

/** The periods of the store's visitor analytics, sent by member name. */
export type StoreAnalyticsPeriod = 'DAY' | 'THREE_DAYS' | 'WEEK' | 'MONTH' | 'ALL_TIME';
/**
 * The values go out as written here, so changing the spelling of one changes the reported data.
 * These are the tabs of the product statistics.
 */
export type StoreProductEventType = 'LIKE' | 'TO_CART' | 'ENQUIRY';
/**
 * Kept apart from the product tabs: a like is 'PRODUCT_LIKE' here but 'LIKE' there, so the two
 * unions share no value and the compiler rejects one passed for the other.
 */
export type StorePageEventType = 'VIEW' | 'PRODUCT_LIKE' | 'PRODUCT_TO_CART' | 'PRODUCT_ENQUIRY';

/**
 * A declaration with just a name belongs to a method that passes no payload. Where further keys
 * are listed, the method must build its payload with the same spelling, including the snake case
 * of 'image_count' and 'tag_count'. Member names serve callers in code, whereas the first string
 * is what identifies the event, and the two can differ slightly.
 */
export const cataloguesEvents = {
  logStoreContactAdded: event('store_contact_added', 'type'),
  logProductCreated: event('product_created', 'image_count'),
  logProductImageSource: event('product_image_source', 'source'),
  logProductTagSet: event('product_tag_set', 'tag_count'),
  logProductAnalyticsTabTap: event('product_analytics_tab_tap', 'type'),
  logCatalogueAnalyticsTabTap: event('catalogue_analytics_tab_tap', 'type'),
  logCatalogueAnalyticsPeriodTap: event('catalogue_analytics_period_tap', 'period'),
  logProductsAnalyticsPeriodTap: event('products_analytics_period_tap', 'period'),
  logStoreAnalyticsPeriodTap: event('store_analytics_period_tap', 'period'),
  logCreateStoreHomeTap: event('create_store_home_tap'),
  logLibraryWebsiteNudgeTap: event('library_website_nudge_tap'),
  logCatalogueHomeAnalyticsTap: event('catalogue_home_analytics_tap'),
  logStoreHandlesSet: event('store_handles_set'),
  logCatalogueSharePageWhatsappTap: event('catalogue_share_page_whatsapp_tap'),
  logCatalogueSharePageShareTap: event('catalogue_share_page_share_tap'),
  logCatalogueShareCopyLinkTap: event('catalogue_share_copy_link_tap'),
  logWebsiteTileAddNewPageTap: event('website_tile_add_new_page_tap'),
  logWebsiteTilePreviewTap: event('website_tile_preview_tap'),
  logWebsiteTileShareTap: event('website_tile_share_tap'),
  logWebsiteTileEditTap: event('website_tile_edit_tap'),
  logWebsiteTilePagesTap: event('website_tile_pages_tap'),
  logWebsiteCoverPhotoSet: event('website_cover_photo_set'),
  logWebsiteLogoSet: event('website_logo_set'),
  logWebsitePageProductGridTap: event('website_page_product_grid_tap'),
  logWebsiteFooterThemeTap: event('website_footer_theme_tap'),
  logWebsiteFooterPagesTap: event('website_footer_pages_tap'),
  logWebsitePagePoppedDraft: event('website_page_popped_draft'),
  logWebsitePageDiscard: event('website_page_discard'),
  logWebsitePageContinue: event('website_page_continue'),
  logCataloguesPageAddTap: event('catalogues_page_add_tap'),
  logCatalogueTilePreviewTap: event('catalogue_tile_preview_tap'),
  logCatalogueTileShareTap: event('catalogue_tile_share_tap'),
  logCatalogueTileEditTap: event('catalogue_tile_edit_tap'),
  logCatalogueTilePublishTap: event('catalogue_publish_tap'),
  logCatalogueTileUnpublishTap: event('catalogue_unpublish_tap'),
  logCatalogueDeleteTap: event('catalogue_delete_tap'),
  logCataloguePageReorderTap: event('catalogue_page_reorder_tap'),
  logCataloguePageProductListTap: event('catalogue_page_product_list_tap'),
  logCataloguePageAddProductTap: event('catalogue_page_add_product_tap'),
  logCatalogueProductsPageDelete: event('catalogue_products_page_delete'),
  logProductsPageEditTap: event('products_page_edit_tap'),
  logProductsPagePreviewTap: event('products_page_preview_tap'),
  logProductsPageShareTap: event('products_page_share_tap'),
  logProductSelectionPageAddProductTap: event('product_selection_page_add_products_tap'),
  logProductSelectionPageContinueTap: event('product_selection_page_continue_tap'),
  logProductsSearchTap: event('products_search_tap'),
  logProductsFilterTap: event('products_filter_tap'),
  logProductsSelectionClearTap: event('products_selection_clear_tap'),
  logCloneProductTap: event('clone_product_tap'),
  logDeleteProductTap: event('delete_product_tap'),
  logDeleteProductCancelTap: event('delete_product_cancel_tap'),
  logProductNameAdded: event('product_name_added'),
  logProductPriceAdded: event('product_price_added'),
  logProductDiscountAdded: event('product_discount_added'),
  logProductsAnalyticsViewAllTap: event('products_analytics_view_all_tap'),
} as const;

/** The online store: websites and their pages, products, sharing and visitor analytics. */
export class CataloguesAnalytics {
  private static shared: CataloguesAnalytics | undefined;

  /**
   * Builds the single shared object on first use; later reads return the same one, because `??=`
   * assigns only while the field is still undefined.
   */
  static get instance(): CataloguesAnalytics {
    return (CataloguesAnalytics.shared ??= new CataloguesAnalytics());
  }

  /**
   * Sends all contact types in one event, as an array under the singular key `type`. With two
   * types there is still one call to logEvent, and an empty list is sent as an empty array. The
   * copy keeps the payload separate from the caller's array, so later changes to that array do not
   * reach it.
   */
  logStoreContactAdded(types: readonly string[]): void {
    logEvent(cataloguesEvents.logStoreContactAdded, { type: [...types] });
  }

  /**
   * Passes the number on without any range check, so zero is reported as zero.
   */
  logProductCreated(imageCount: number): void {
    logEvent(cataloguesEvents.logProductCreated, { image_count: imageCount });
  }

  /**
   * The literal union limits callers to three origins, and the chosen text is sent unchanged. A
   * new origin has to be added to this signature first.
   */
  logProductImageSource(source: 'file' | 'tavri' | 'hero'): void {
    logEvent(cataloguesEvents.logProductImageSource, { source });
  }

  /**
   * Reports how many tags there are, not which ones; the parameter `count` becomes `tag_count` in
   * the payload.
   */
  logProductTagSet(count: number): void {
    logEvent(cataloguesEvents.logProductTagSet, { tag_count: count });
  }

  /**
   * Takes the product union, so 'LIKE' compiles here while 'PRODUCT_LIKE' does not.
   */
  logProductAnalyticsTabTap(type: StoreProductEventType): void {
    logEvent(cataloguesEvents.logProductAnalyticsTabTap, { type });
  }

  /**
   * Takes the page union, which also has 'VIEW', a value the product tabs lack.
   */
  logCatalogueAnalyticsTabTap(type: StorePageEventType): void {
    logEvent(cataloguesEvents.logCatalogueAnalyticsTabTap, { type });
  }

  /**
   * This and the two methods after it send the same `period` key with the same set of values. Only
   * the event name tells which statistics screen was used, so picking the wrong method would
   * misattribute the tap without a compile error.
   */
  logCatalogueAnalyticsPeriodTap(period: StoreAnalyticsPeriod): void {
    logEvent(cataloguesEvents.logCatalogueAnalyticsPeriodTap, { period });
  }

  logProductsAnalyticsPeriodTap(period: StoreAnalyticsPeriod): void {
    logEvent(cataloguesEvents.logProductsAnalyticsPeriodTap, { period });
  }

  logStoreAnalyticsPeriodTap(period: StoreAnalyticsPeriod): void {
    logEvent(cataloguesEvents.logStoreAnalyticsPeriodTap, { period });
  }

  /**
   * From here to the end of the class the methods take no arguments and send no payload. Each
   * differs from its neighbours only in the declaration it names, so when adding one, check that
   * the member after `cataloguesEvents.` matches the method.
   */
  logCreateStoreHomeTap(): void {
    logEvent(cataloguesEvents.logCreateStoreHomeTap);
  }

  logLibraryWebsiteNudgeTap(): void {
    logEvent(cataloguesEvents.logLibraryWebsiteNudgeTap);
  }

  logCatalogueHomeAnalyticsTap(): void {
    logEvent(cataloguesEvents.logCatalogueHomeAnalyticsTap);
  }

  /**
   * Records that handles were set, but not which ones or how many.
   */
  logStoreHandlesSet(): void {
    logEvent(cataloguesEvents.logStoreHandlesSet);
  }

  logCatalogueSharePageWhatsappTap(): void {
    logEvent(cataloguesEvents.logCatalogueSharePageWhatsappTap);
  }

  logCatalogueSharePageShareTap(): void {
    logEvent(cataloguesEvents.logCatalogueSharePageShareTap);
  }

  logCatalogueShareCopyLinkTap(): void {
    logEvent(cataloguesEvents.logCatalogueShareCopyLinkTap);
  }

  logWebsiteTileAddNewPageTap(): void {
    logEvent(cataloguesEvents.logWebsiteTileAddNewPageTap);
  }

  logWebsiteTilePreviewTap(): void {
    logEvent(cataloguesEvents.logWebsiteTilePreviewTap);
  }

  logWebsiteTileShareTap(): void {
    logEvent(cataloguesEvents.logWebsiteTileShareTap);
  }

  logWebsiteTileEditTap(): void {
    logEvent(cataloguesEvents.logWebsiteTileEditTap);
  }

  logWebsiteTilePagesTap(): void {
    logEvent(cataloguesEvents.logWebsiteTilePagesTap);
  }

  logWebsiteCoverPhotoSet(): void {
    logEvent(cataloguesEvents.logWebsiteCoverPhotoSet);
  }

  logWebsiteLogoSet(): void {
    logEvent(cataloguesEvents.logWebsiteLogoSet);
  }

  logWebsitePageProductGridTap(): void {
    logEvent(cataloguesEvents.logWebsitePageProductGridTap);
  }

  logWebsiteFooterThemeTap(): void {
    logEvent(cataloguesEvents.logWebsiteFooterThemeTap);
  }

  logWebsiteFooterPagesTap(): void {
    logEvent(cataloguesEvents.logWebsiteFooterPagesTap);
  }

  /**
   * Together with the discard and continue events that follow, this covers a website page's draft;
   * each is a separate event with no shared id to link them.
   */
  logWebsitePagePoppedDraft(): void {
    logEvent(cataloguesEvents.logWebsitePagePoppedDraft);
  }

  logWebsitePageDiscard(): void {
    logEvent(cataloguesEvents.logWebsitePageDiscard);
  }

  logWebsitePageContinue(): void {
    logEvent(cataloguesEvents.logWebsitePageContinue);
  }

  logCataloguesPageAddTap(): void {
    logEvent(cataloguesEvents.logCataloguesPageAddTap);
  }

  logCatalogueTilePreviewTap(): void {
    logEvent(cataloguesEvents.logCatalogueTilePreviewTap);
  }

  logCatalogueTileShareTap(): void {
    logEvent(cataloguesEvents.logCatalogueTileShareTap);
  }

  logCatalogueTileEditTap(): void {
    logEvent(cataloguesEvents.logCatalogueTileEditTap);
  }

  /**
   * The wire name is 'catalogue_publish_tap', without the "tile" found in the method name and in
   * the preview, share and edit events above.
   */
  logCatalogueTilePublishTap(): void {
    logEvent(cataloguesEvents.logCatalogueTilePublishTap);
  }

  /**
   * Sent as 'catalogue_unpublish_tap', again without "tile", so publish and unpublish stay a
   * matching pair.
   */
  logCatalogueTileUnpublishTap(): void {
    logEvent(cataloguesEvents.logCatalogueTileUnpublishTap);
  }

  logCatalogueDeleteTap(): void {
    logEvent(cataloguesEvents.logCatalogueDeleteTap);
  }

  logCataloguePageReorderTap(): void {
    logEvent(cataloguesEvents.logCataloguePageReorderTap);
  }

  logCataloguePageProductListTap(): void {
    logEvent(cataloguesEvents.logCataloguePageProductListTap);
  }

  logCataloguePageAddProductTap(): void {
    logEvent(cataloguesEvents.logCataloguePageAddProductTap);
  }

  logCatalogueProductsPageDelete(): void {
    logEvent(cataloguesEvents.logCatalogueProductsPageDelete);
  }

  logProductsPageEditTap(): void {
    logEvent(cataloguesEvents.logProductsPageEditTap);
  }

  logProductsPagePreviewTap(): void {
    logEvent(cataloguesEvents.logProductsPagePreviewTap);
  }

  logProductsPageShareTap(): void {
    logEvent(cataloguesEvents.logProductsPageShareTap);
  }

  /**
   * The wire name uses the plural, 'product_selection_page_add_products_tap', although the method
   * name has the singular.
   */
  logProductSelectionPageAddProductTap(): void {
    logEvent(cataloguesEvents.logProductSelectionPageAddProductTap);
  }

  logProductSelectionPageContinueTap(): void {
    logEvent(cataloguesEvents.logProductSelectionPageContinueTap);
  }

  logProductsSearchTap(): void {
    logEvent(cataloguesEvents.logProductsSearchTap);
  }

  logProductsFilterTap(): void {
    logEvent(cataloguesEvents.logProductsFilterTap);
  }

  logProductsSelectionClearTap(): void {
    logEvent(cataloguesEvents.logProductsSelectionClearTap);
  }

  logCloneProductTap(): void {
    logEvent(cataloguesEvents.logCloneProductTap);
  }

  /**
   * Marks the tap on delete, not a completed deletion; backing out is reported by the cancel event
   * below, and neither carries a product id.
   */
  logDeleteProductTap(): void {
    logEvent(cataloguesEvents.logDeleteProductTap);
  }

  logDeleteProductCancelTap(): void {
    logEvent(cataloguesEvents.logDeleteProductCancelTap);
  }

  /**
   * Like the price and discount events below, this tells only that the field was filled in; the
   * entered value is not sent.
   */
  logProductNameAdded(): void {
    logEvent(cataloguesEvents.logProductNameAdded);
  }

  logProductPriceAdded(): void {
    logEvent(cataloguesEvents.logProductPriceAdded);
  }

  logProductDiscountAdded(): void {
    logEvent(cataloguesEvents.logProductDiscountAdded);
  }

  logProductsAnalyticsViewAllTap(): void {
    logEvent(cataloguesEvents.logProductsAnalyticsViewAllTap);
  }
}
