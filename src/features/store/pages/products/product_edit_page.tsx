import { useEffect, useState } from 'react';
import type { CatalogueBloc } from '../../../../blocs/catalogue_bloc';
import { ResetCatalogueErrorState, UpdateProduct, UpdateStore } from '../../../../blocs/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import type { Product } from '../../../../models/store/product';
import { locator } from '../../../../platform/locator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../../platform/state/hooks';
import { CataloguesAnalytics } from '../../../../services/analytics/events/store_analytics';
import { CatalogueCache } from '../../../../services/cache/catalogue_cache';
import { loadedCatalogueLimits, type StoreCatalogueCache } from '../../../../services/cache/store_catalogue_cache';
import { CatalogueRepositoryToken } from '../../../../services/repositories/catalogue_repository';
import { useAliveRef } from '../../../../components/branding/brand_kit_bloc';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import type { ProductEditPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { AddMoreImagesButton } from '../../widgets/products/add_more_images_slot';
import {
  amountText,
  decimalSeparatorOf,
  discountedFromPercentage,
  parseDecimal,
  percentageFromDiscounted,
  sampleAmount,
  twoDecimals,
} from '../../widgets/products/product_form_numbers';
import { ProductImageWidget } from '../../widgets/products/product_image_widget';
import { ProductTagInputField } from '../../widgets/products/product_tag_input_field';
import { productUpdateBody, UnreadableAmount } from '../../widgets/products/product_update_body';
import { usePageCatalogueBloc } from '../../../../screens/base/catalogue_bloc_scope';
import { ensureWebsiteController } from '../website_controller_registration';
import { SaveHeader } from '../../widgets/save_header';
import styles from '../../widgets/products/product_edit.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';

/** The product as the bloc holds it now: the page's current product, else the listed one, else the argument. */
export function shownProduct(bloc: CatalogueBloc, product: Product): Product {
  const state = bloc.state;
  if (state.currentProduct?.id === product.id) return state.currentProduct;
  return state.products.find((listed) => listed.id === product.id) ?? product;
}

function storeCache(): StoreCatalogueCache | undefined {
  return locator.isRegistered(CatalogueCache) ? (locator.get(CatalogueCache) as StoreCatalogueCache) : undefined;
}

/** Computes one discount field from the price and the other, or names the text that does not read. */
function fromPercentage(price: string, percentage: string, separator: string): string | undefined | UnreadableAmount {
  if (percentage === '' || price === '') return undefined;
  const p = parseDecimal(price, separator);
  const pct = parseDecimal(percentage, separator);
  if (p === undefined) return new UnreadableAmount(price);
  if (pct === undefined) return new UnreadableAmount(percentage);
  return twoDecimals(discountedFromPercentage(p, pct));
}

function fromDiscounted(price: string, discounted: string, separator: string): string | undefined | UnreadableAmount {
  if (price === '' || discounted === '') return undefined;
  const p = parseDecimal(price, separator);
  const d = parseDecimal(discounted, separator);
  if (p === undefined) return new UnreadableAmount(price);
  if (d === undefined) return new UnreadableAmount(discounted);
  const pct = percentageFromDiscounted(p, d);
  return pct === undefined ? undefined : twoDecimals(pct);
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

/** The form of one store product: images, prices with a discount, currency, tags, name and description. */
export function ProductEditPage({ args }: { args: ProductEditPageArguments }) {
  const loc = useL10n();
  const separator = decimalSeparatorOf(loc.localeName);
  const navigator = useNavigator();
  const alive = useAliveRef();
  const bloc = usePageCatalogueBloc();
  const state = useBlocState(bloc);
  const { product: argument, isCatalogueEdit } = args;
  const shown = shownProduct(bloc, argument);
  const [initial] = useState(shown);
  const [saving, setSaving] = useState(false);
  const [tagNames, setTags] = useState<string[]>(() => argument.tags.map((tag) => tag.name));
  const [showDiscount, setShowDiscount] = useState(() => argument.discountedPrice !== undefined);
  const [currency, setCurrency] = useState(() => state.store?.currency.currencyCode ?? '');
  const [price, setPrice] = useState(() => amountText(initial.price));
  const [discounted, setDiscounted] = useState(() =>
    initial.discountedPrice === undefined ? '' : String(initial.discountedPrice),
  );
  const [percentage, setPercentage] = useState('');
  const [name, setName] = useState(initial.name ?? '');
  const [description, setDescription] = useState(initial.description ?? '');

  useEffect(() => {
    if (argument.discountedPrice === undefined) return;
    const timer = setTimeout(() => {
      const computed = fromDiscounted(amountText(argument.price), String(argument.discountedPrice), '.');
      if (typeof computed === 'string') setPercentage(computed);
    }, 500);
    return () => clearTimeout(timer);
  }, [argument]);

  // Says which text does not read and how an amount is written, rather than that something failed.
  const unreadable = (error: UnreadableAmount) =>
    void FlashMessage.errorNew(loc.amount_unreadable(error.text.trim(), sampleAmount(separator)));
  const write = (computed: string | undefined | UnreadableAmount, into: (text: string) => void) => {
    if (computed instanceof UnreadableAmount) unreadable(computed);
    else if (computed !== undefined) into(computed);
  };
  const onPriceSubmitted = () => {
    if (price === '') return;
    if (percentage !== '') write(fromPercentage(price, percentage, separator), setDiscounted);
    else if (discounted !== '') write(fromDiscounted(price, discounted, separator), setPercentage);
  };

  const changeCurrency = (code: string) =>
    void GlobalComponents.showConfirmationDaialog(
      loc.confirm,
      () =>
        void (async () => {
          await bloc.add(new UpdateStore({ currency: code }));
          if (!alive.current) return;
          if (bloc.state.hasError) {
            void FlashMessage.errorNew(l10n().something_went_wrong);
            void bloc.add(new ResetCatalogueErrorState());
            return;
          }
          setCurrency(code);
          void FlashMessage.successNew(l10n().currency_updated_success);
        })(),
      loc.update_currency_subtitle,
      loc.update_currency_title,
      { navigator },
    );

  const updateProduct = async () => {
    setSaving(true);
    let built: ReturnType<typeof productUpdateBody>;
    try {
      built = productUpdateBody(
        { name, description, price, ...(showDiscount ? { discountedPrice: discounted } : {}) },
        tagNames,
        separator,
      );
    } catch (error) {
      if (!(error instanceof UnreadableAmount)) throw error;
      setSaving(false);
      unreadable(error);
      return;
    }
    const analytics = new CataloguesAnalytics();
    for (const event of built.events) {
      if (event === 'name') analytics.logProductNameAdded();
      else if (event === 'price') analytics.logProductPriceAdded();
      else if (event === 'discount') analytics.logProductDiscountAdded();
      else analytics.logProductTagSet(tagNames.length);
    }
    await bloc.add(new UpdateProduct(argument.id, built.body, isCatalogueEdit));
    if (!alive.current) return;
    if (bloc.state.hasError) {
      setSaving(false);
      void FlashMessage.errorNew(loc.something_went_wrong);
      void bloc.add(new ResetCatalogueErrorState());
      return;
    }
    const before = argument.tags.map((tag) => tag.name);
    const tagsChanged = tagNames.length !== before.length || tagNames.some((tag, at) => tag !== before[at]);
    if (tagNames.length > 0 && tagsChanged)
      void storeCache()
        ?.refreshTags()
        .catch(() => undefined);
    setSaving(false);
    const saved = bloc.state.currentProduct;
    if (saved !== undefined) ensureWebsiteController(bloc).updateProduct(saved);
    void FlashMessage.successNew(loc.product_updation_success);
    navigator.pop();
  };

  const searchTags = async (term: string) => {
    const store = bloc.state.store;
    if (store === undefined) throw new Error('No store is loaded');
    const found = await locator.get(CatalogueRepositoryToken).getTags(store.id, term);
    return found.map((tag) => tag.name);
  };

  const imageLimit = loadedCatalogueLimits()?.maxUserLimits.imagesPerProduct;
  const currencies = storeCache()?.currencies ?? [];
  const sign = currencies.find((entry) => entry.currencyCode === currency)?.currencySign;
  return (
    <PageScaffold as="main" tone="slate" data-testid="product-edit-page">
      <SaveHeader saving={saving} onBack={() => navigator.pop()} onSave={() => void updateProduct()} />
      <div className={styles.scroll}>
        <div className={styles.strip}>
          {shown.images.map((image) => (
            <ProductImageWidget
              key={image.id}
              image={image}
              isThumbnail={shown.thumbnailId === image.id}
              isCatalogueEdit={isCatalogueEdit}
              bloc={bloc}
              imageCount={shown.images.length}
            />
          ))}
          {shown.images.length !== imageLimit && <AddMoreImagesButton product={shown} />}
        </div>
        <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
          <LabelRow label={loc.product_price} />
          <div className={styles.priceRow}>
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
            <div className={styles.inputBox}>
              <input
                name="price"
                inputMode="decimal"
                placeholder={loc.product_price_hint}
                aria-label={loc.product_price}
                value={price}
                disabled={saving}
                onChange={(event) => setPrice(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') onPriceSubmitted();
                }}
              />
              {!showDiscount && (
                <button type="button" className={styles.inline} onClick={() => setShowDiscount(true)}>
                  {loc.add_discount}
                </button>
              )}
            </div>
          </div>
          {showDiscount && (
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
                  value={discounted}
                  disabled={saving}
                  onChange={(event) => setDiscounted(event.target.value)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') write(fromDiscounted(price, discounted, separator), setPercentage);
                  }}
                />
                <span className={styles.divider} />
                <input
                  name="discount_percentage"
                  inputMode="decimal"
                  placeholder="0"
                  aria-label={loc.discount_percentage}
                  value={percentage}
                  disabled={saving}
                  onChange={(event) => setPercentage(event.target.value)}
                  onKeyDown={(event) => {
                    if (event.key === 'Enter') write(fromPercentage(price, percentage, separator), setDiscounted);
                  }}
                />
                <span className={styles.suffix}>%</span>
              </div>
            </>
          )}
          <ProductTagInputField
            initialTags={initial.tags.map((tag) => tag.name)}
            onChanged={setTags}
            searchTags={searchTags}
          />
          <LabelRow label={loc.product_title} />
          <input
            name="name"
            className={styles.text}
            placeholder={loc.product_title_hint}
            aria-label={loc.product_title}
            value={name}
            disabled={saving}
            onChange={(event) => setName(event.target.value)}
          />
          <LabelRow label={loc.product_description} />
          <textarea
            name="description"
            className={styles.text}
            rows={4}
            placeholder={loc.product_description_hint}
            aria-label={loc.product_description}
            value={description}
            disabled={saving}
            onChange={(event) => setDescription(event.target.value)}
          />
        </form>
      </div>
    </PageScaffold>
  );
}
