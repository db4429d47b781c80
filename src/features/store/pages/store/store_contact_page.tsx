/*
 * Collects the store's contact entries in a map and saves them together with one `UpdateStore`.
 * The map starts from the saved contact, and the inputs change it through `setValueAndValidity`,
 * where undefined takes an entry out. Saving waits for the bloc and then reads `hasError` from its
 * state: a failure keeps the page open with its entries, a success leaves it.
 */
import { useState } from 'react';
import { ResetCatalogueErrorState, UpdateStore } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import type { Store } from '../../../../models/store/store_records';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { CataloguesAnalytics } from '../../../../services/analytics/events/store_analytics';
import { useAliveRef } from '../../../../components/branding/brand_kit_bloc';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { StoreContactPageArguments } from '../../widgets/store_route_arguments';
import {
  StoreEmailInput,
  StoreInstagramInput,
  StoreWhatsappNumberInput,
  type SetValueAndValidity,
  type StoreContactKey,
} from './store_contact_inputs';
import { StorePageHeader } from './store_page_header';
import styles from './store_pages.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { usePageCatalogueBloc } from '../../widgets/store_services';

export { StoreContactPageArguments };

/**
 * A saved entry whose key is not listed here would not reach the form, nor the map that is sent on
 * saving.
 */
const contactKeys: readonly StoreContactKey[] = ['email', 'whatsappCountryCode', 'whatsappNoLocal', 'instaHandle'];

/** The store's saved contact as the form's first entries. */
export function contactDefaults(store: Store | undefined): Map<StoreContactKey, string> {
  const contact = new Map<StoreContactKey, string>();
  const saved = store?.storeContact;
  if (saved === undefined) return contact;
  for (const key of contactKeys) {
    // Only undefined is skipped; an empty text counts as an entry, so a saved handle of '' still
    // adds its key.
    const value = saved[key];
    if (value !== undefined) contact.set(key, value);
  }
  return contact;
}

/** How buyers reach the store: WhatsApp, Instagram and e-mail, saved together. */
export function StoreContactPage({ args }: { args?: unknown }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const alive = useAliveRef();
  // Taken once, without listening: the page only sends to it.
  const bloc = usePageCatalogueBloc();
  // `initial` stays fixed to prefill the inputs while `storeContact` moves on. Both start as the
  // same Map, so a change must copy it and never write into it.
  const [initial] = useState(() => contactDefaults(bloc.state.store));
  const [storeContact, setStoreContact] = useState(initial);
  const [isSaving, setSaving] = useState(false);

  const setValueAndValidity: SetValueAndValidity = (key, value) => {
    // An input may still report after the page has closed, for instance from a late answer; such a
    // call is dropped.
    if (!alive.current) return;
    setStoreContact((current) => {
      // Returning the same map spares a redraw. `get` also gives undefined for an absent key,
      // hence the `has` test: removing an absent e-mail changes nothing, while removing a held one
      // goes on to the copy.
      if (current.get(key) === value && (value !== undefined || !current.has(key))) return current;
      const next = new Map(current);
      if (value === undefined) next.delete(key);
      else next.set(key, value);
      return next;
    });
  };

  const popRoute = () => {
    // With its arguments given, the page is replaced by the route they name; otherwise, also when
    // `args` is undefined, it simply closes.
    if (args instanceof StoreContactPageArguments) void navigator.pushReplacementNamed(args.getOnPopRoute());
    else navigator.pop();
  };

  const updateStoreInfo = async () => {
    // Logged before the save, so failed attempts count too; only the keys are passed, not the
    // contact details.
    CataloguesAnalytics.instance.logStoreContactAdded([...storeContact.keys()]);
    setSaving(true);
    // A removed e-mail is absent from the sent object, while an emptied handle goes along as an
    // empty text.
    await bloc.add(new UpdateStore({ storeContact: Object.fromEntries(storeContact) })).catch(() => undefined);
    // If the page was closed during the save, going on would pop or replace whatever route is on
    // top now.
    if (!alive.current) return;
    if (bloc.state.hasError) {
      // The button works again and the map is unchanged, so the user can retry without retyping.
      setSaving(false);
      void FlashMessage.errorNew(loc.something_went_wrong);
      await bloc.add(new ResetCatalogueErrorState());
      return;
    }
    void FlashMessage.successNew(loc.store_contact_success);
    setSaving(false);
    popRoute();
  };

  // The button needs at least one entry, an emptied handle included, and `isSaving` holds back a
  // second tap during a save.
  return (
    <PageScaffold as="main" tone="slate" data-testid="store-contact-page">
      <StorePageHeader title={loc.store_contact_page_title} />
      <div className={styles.form}>
        <StoreWhatsappNumberInput
          number={initial.get('whatsappNoLocal')}
          countryCode={initial.get('whatsappCountryCode')}
          setValueAndValidity={setValueAndValidity}
        />
        <StoreInstagramInput handle={initial.get('instaHandle')} setValueAndValidity={setValueAndValidity} />
        <StoreEmailInput email={initial.get('email')} setValueAndValidity={setValueAndValidity} />
      </div>
      <div className={styles.bottom}>
        {GlobalComponents.fullBottomCtaRounded(
          loc.continue_str,
          storeContact.size > 0 && !isSaving,
          () => void updateStoreInfo(),
          isSaving,
          { invertColor: true },
        )}
      </div>
    </PageScaffold>
  );
}
