/*
 * Shows the edit form of one product and ties its session to the bloc, the cache, analytics and
 * messages. Typed values live in the session: each change goes through `session.edit`, and the
 * page redraws when the session notifies. The images are read from the bloc at each render
 * instead, so they follow image changes while the typed text stays. A save runs from the session
 * through the callbacks of `newSession` into the bloc, and its outcome is read back from the
 * bloc's state.
 */
import { useEffect } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { ResetCatalogueErrorState, UpdateProduct, UpdateStore } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import type { Product } from '../../../../models/store/product';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useBlocState, useChangeNotifier } from '../../../../platform/state/hooks';
import { CataloguesAnalytics } from '../../../../services/analytics/events/store_analytics';
import { registeredStoreCatalogueCache } from '../../service/store_catalogue_cache';
import { useCatalogueLimits } from '../../widgets/use_catalogue_limits';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import type { ProductEditPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { AddMoreImagesButton } from '../../widgets/products/add_more_images_slot';
import { decimalSeparatorOf } from '../../widgets/products/product_form_numbers';
import { ProductImageWidget } from '../../widgets/products/product_image_widget';
import { ProductTagInputField } from '../../widgets/products/product_tag_input_field';
import { ensureWebsiteController } from '../website_controller_registration';
import { ProductEditSession } from './product_edit_session';
import { SaveHeader } from '../../widgets/save_header';
import styles from '../../widgets/products/product_edit.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePageCatalogueBloc, useStoreServices } from '../../widgets/store_services';

/** The product as the bloc holds it now: the page's current product, else the listed one, else the argument. */
export function shownProduct(bloc: CatalogueBloc, product: Product): Product {
  const state = bloc.state;
  // The bloc's current product may be a different one, so it counts only when the ids match.
  if (state.currentProduct?.id === product.id) return state.currentProduct;
  return state.products.find((listed) => listed.id === product.id) ?? product;
}

function LabelRow({ label }: { label: string }) {
  const loc = useL10n();
  return (
    <div className={styles.labelRow}>
      <span>{label}</span>
      <span className={styles.optional}>{loc.optional}</span>
    </div>
  );
}

/**
 * Gives the session its outside effects as callbacks, so it never touches the bloc or the
 * navigator itself. Failures reach it as return values, not as exceptions from here.
 */
function newSession(
  bloc: CatalogueBloc,
  args: ProductEditPageArguments,
  initial: Product,
  currency: string,
  navigator: AppNavigator,
) {
  // Reads the error and clears it in one go. Call it once per action, right after awaiting the
  // event: a later call may find the error already reset and report success.
  const failed = () => {
    if (!bloc.state.hasError) return false;
    void bloc.add(new ResetCatalogueErrorState());
    return true;
  };
  return new ProductEditSession(args.product, initial, currency, {
    // A function, so the separator follows the language in use when a number is read, not the one
    // at the time the session was made.
    separator: () => decimalSeparatorOf(l10n().localeName),
    updateCurrency: async (code) => {
      await bloc.add(new UpdateStore({ currency: code }));
      return !failed();
    },
    // False means the save failed. Undefined is also possible, when the save went through but the
    // bloc holds no current product, so the two must not be treated alike.
    updateProduct: async (body) => {
      await bloc.add(new UpdateProduct(args.product.id, body, args.isCatalogueEdit));
      return failed() ? false : bloc.state.currentProduct;
    },
    // Whatever is not a name, price or discount is logged as a tag event, so a new kind of event
    // needs its own branch before the last one.
    logEvents: (events, tagCount) => {
      const analytics = new CataloguesAnalytics();
      for (const event of events) {
        if (event === 'name') analytics.logProductNameAdded();
        else if (event === 'price') analytics.logProductPriceAdded();
        else if (event === 'discount') analytics.logProductDiscountAdded();
        else analytics.logProductTagSet(tagCount);
      }
    },
    // Not awaited, and a failure is dropped, so a failed tag reload cannot disturb a save. Without
    // a registered cache the whole chain is skipped, the catch included.
    refreshTags: () =>
      void registeredStoreCatalogueCache()
        ?.refreshTags()
        .catch(() => undefined),
    productSaved: (saved) => ensureWebsiteController(bloc).updateProduct(saved),
    showError: (message) => void FlashMessage.errorNew(message),
    showSuccess: (message) => void FlashMessage.successNew(message),
    close: () => navigator.pop(),
  });
}

/** The form of one store product: images, prices with a discount, currency, tags, name and description. */
export function ProductEditPage({ args }: { args: ProductEditPageArguments }) {
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const state = useBlocState(bloc);
  // The session takes its starting values here: the product as the bloc holds it now, and an empty
  // currency code when no store is loaded.
  const session = useRouteSession(() =>
    newSession(bloc, args, shownProduct(bloc, args.product), state.store?.currency.currencyCode ?? '', navigator),
  );
  useChangeNotifier(session);
  // Starts after the first render has been committed, and again only if the session object is
  // replaced.
  useEffect(() => session.start(), [session]);
  // Worked out anew at each render, unlike the product the session began with, so an added or
  // deleted image shows without reopening the page.
  const shown = shownProduct(bloc, args.product);
  // Undefined until the limits have been read. The comparison below then holds for any count, so
  // the add button shows at first and goes once the count turns out to equal the limit.
  const imageLimit = useCatalogueLimits()?.maxUserLimits.imagesPerProduct;
  return (
    <PageScaffold as="main" tone="slate" data-testid="product-edit-page">
      <SaveHeader saving={session.saving} onBack={() => navigator.pop()} onSave={() => void session.save()} />
      <div className={styles.scroll}>
        <div className={styles.strip}>
          {shown.images.map((image) => (
            <ProductImageWidget
              key={image.id}
              image={image}
              isThumbnail={shown.thumbnailId === image.id}
              isCatalogueEdit={args.isCatalogueEdit}
              bloc={bloc}
              imageCount={shown.images.length}
            />
          ))}
          {shown.images.length !== imageLimit && <AddMoreImagesButton product={shown} />}
        </div>
        <ProductForm session={session} bloc={bloc} />
      </div>
    </PageScaffold>
  );
}

function ProductForm({ session, bloc }: { readonly session: ProductEditSession; readonly bloc: CatalogueBloc }) {
  const loc = useL10n();
  const services = useStoreServices();
  // Gives the tag field names only. Being async, it turns a missing store into a rejected promise
  // rather than an exception in the field's own code.
  const searchTags = async (term: string) => {
    // Read at each search, so a store that was loaded after the form was drawn is still found.
    const store = bloc.state.store;
    if (store === undefined) throw new Error('No store is loaded');
    const found = await services.repository.getTags(store.id, term);
    return found.map((tag) => tag.name);
  };
  // The form's own submit is suppressed, because Enter in a field would otherwise make the browser
  // submit it and reload the page. Enter is handled by the fields' key handlers.
  return (
    <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
      <LabelRow label={loc.product_price} />
      <div className={styles.priceRow}>
        <CurrencySelect session={session} />
        <div className={styles.inputBox}>
          <input
            name="price"
            inputMode="decimal"
            placeholder={loc.product_price_hint}
            aria-label={loc.product_price}
            value={session.price}
            disabled={session.saving}
            onChange={(event) => session.edit({ price: event.target.value })}
            onKeyDown={(event) => {
              // The text has already reached the session through `onChange`, so only the signal is
              // passed. With a percentage of 25 entered, submitting 400 sets the discounted price
              // to 300.00.
              if (event.key === 'Enter') session.priceSubmitted();
            }}
          />
          {!session.showDiscount && (
            <button type="button" className={styles.inline} onClick={() => session.edit({ showDiscount: true })}>
              {loc.add_discount}
            </button>
          )}
        </div>
      </div>
      {session.showDiscount && <DiscountRow session={session} />}
      <ProductTagInputField
        initialTags={session.initial.tags.map((tag) => tag.name)}
        onChanged={(names) => session.setTags(names)}
        searchTags={searchTags}
      />
      <LabelRow label={loc.product_title} />
      <input
        name="name"
        className={styles.text}
        placeholder={loc.product_title_hint}
        aria-label={loc.product_title}
        value={session.name}
        disabled={session.saving}
        onChange={(event) => session.edit({ name: event.target.value })}
      />
      <LabelRow label={loc.product_description} />
      <textarea
        name="description"
        className={styles.text}
        rows={4}
        placeholder={loc.product_description_hint}
        aria-label={loc.product_description}
        value={session.description}
        disabled={session.saving}
        onChange={(event) => session.edit({ description: event.target.value })}
      />
    </form>
  );
}

/** The store's currency; a change is confirmed first, as it applies to every product. */
function CurrencySelect({ session }: { readonly session: ProductEditSession }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const currency = session.currency;
  // Without a registered cache the list is empty and the select has no options. It is read during
  // render, so currencies that arrive later appear at the next redraw.
  const currencies = registeredStoreCatalogueCache()?.currencies ?? [];
  // Undefined when the list lacks the current code.
  const sign = currencies.find((entry) => entry.currencyCode === currency)?.currencySign;
  // Nothing changes before the confirmation. The select is bound to the session's currency, so it
  // keeps showing the old one while the dialog is open and after a refusal.
  const changeCurrency = (code: string) =>
    void GlobalComponents.showConfirmationDaialog(
      loc.confirm,
      () => void session.changeCurrency(code),
      loc.update_currency_subtitle,
      loc.update_currency_title,
      { navigator },
    );
  // The current currency shows as its sign alone and the others with their code: with USD current,
  // the options read "$" and "€ (EUR)".
  return (
    <select
      className={styles.currency}
      aria-label={currency}
      value={currency}
      onChange={(event) => changeCurrency(event.target.value)}
    >
      {currencies.map((entry) => (
        <option key={entry.currencyCode} value={entry.currencyCode}>
          {entry.currencyCode === currency && sign !== undefined
            ? entry.currencySign
            : `${entry.currencySign} (${entry.currencyCode})`}
        </option>
      ))}
    </select>
  );
}

/** The discounted price and its percentage: Enter in either works out the other. */
function DiscountRow({ session }: { readonly session: ProductEditSession }) {
  // Both fields are plain text held by the session, so a half-typed number stays as typed and does
  // not rewrite its neighbour.
  const loc = useL10n();
  return (
    <>
      <div className={styles.labelRow}>
        <span>{loc.discounted_price}</span>
      </div>
      <div className={styles.discountRow}>
        <input
          name="discountedPrice"
          inputMode="decimal"
          placeholder={loc.discounted_price}
          aria-label={loc.discounted_price}
          value={session.discounted}
          disabled={session.saving}
          onChange={(event) => session.edit({ discounted: event.target.value })}
          onKeyDown={(event) => {
            // Works out the percentage from the price and this amount: 120 against a price of 100
            // gives -20.00.
            if (event.key === 'Enter') session.discountedSubmitted();
          }}
        />
        <span className={styles.divider} />
        <input
          name="discount_percentage"
          inputMode="decimal"
          placeholder="0"
          aria-label={loc.discount_percentage}
          value={session.percentage}
          disabled={session.saving}
          onChange={(event) => session.edit({ percentage: event.target.value })}
          onKeyDown={(event) => {
            // The other direction: 25 with a price of 200 puts 150.00 in the discounted price.
            if (event.key === 'Enter') session.percentageSubmitted();
          }}
        />
        <span className={styles.suffix}>%</span>
      </div>
    </>
  );
}
