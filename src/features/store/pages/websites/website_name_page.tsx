import { useEffect, useRef, useState } from 'react';
import { FetchWebsites } from '../../../../blocs/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { locator } from '../../../../platform/locator';
import { ConfigProvider } from '../../../../platform/config/config_provider';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { storeAddressText } from '../../../../models/store/public_address';
import { CatalogueRepositoryToken } from '../../../../services/repositories/catalogue_repository';
import { Debouncer } from '../../../../utils/timing/debouncer';
import { useAliveRef } from '../../../../components/branding/brand_kit_bloc';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { WebsiteNamePageArguments } from '../../widgets/store_route_arguments';
import { filterWebsiteName, subdomainQuery } from '../../widgets/websites/website_name_input';
import { BlinkingWidget } from '../../../../ui/common/blinking';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { usePageCatalogueBloc } from '../../../../screens/base/catalogue_bloc_scope';
import { ensureWebsiteController } from '../website_controller_registration';
import { StorePageHeader } from '../store/store_page_header';
import styles from './website_pages.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { websiteEditRoute } from '../../routes';

export const subdomainDelayMs = 500;

/** Names a website: the store API proposes a free subdomain for the typed name, which is then claimed. */
export function WebsiteNamePage({ args }: { args?: unknown }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const alive = useAliveRef();
  const bloc = usePageCatalogueBloc();
  const [argument] = useState(() => WebsiteNamePageArguments.from(args));
  const mode = argument?.mode ?? 'create';
  const [debouncer] = useState(() => new Debouncer(subdomainDelayMs));
  // Edit mode opens on the current subdomain, offered as claimable without asking.
  const handedIn = mode === 'edit' ? (argument?.subdomain ?? '') : '';
  const [text, setText] = useState(handedIn);
  const [subdomain, setSubdomain] = useState(handedIn);
  const [isFetching, setFetching] = useState(false);
  const [isAvailable, setAvailable] = useState(mode === 'edit');
  const [isSubmitting, setSubmitting] = useState(false);
  // Answers of superseded requests are dropped: only the latest text's subdomain may show.
  const latest = useRef(0);

  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const fetchSubdomain = async (query: string) => {
    const request = ++latest.current;
    setFetching(true);
    try {
      const answer = await locator.get(CatalogueRepositoryToken).generateSubdomain(query);
      if (!alive.current || request !== latest.current) return;
      setSubdomain(answer);
      setFetching(false);
      setAvailable(true);
    } catch {
      if (!alive.current || request !== latest.current) return;
      setAvailable(false);
      setSubdomain('');
      setFetching(false);
      void FlashMessage.errorNew(loc.subdomain_unaivalable);
    }
  };

  const onTextChanged = (typed: string) => {
    if (!alive.current) return;
    const query = subdomainQuery(typed);
    if (query !== undefined) {
      void fetchSubdomain(query);
      return;
    }
    latest.current++;
    setFetching(false);
    setAvailable(false);
    setSubdomain('');
  };

  const onChange = (raw: string) => {
    const typed = filterWebsiteName(raw);
    setText(typed);
    setAvailable(false);
    setSubdomain('');
    debouncer.run(() => onTextChanged(typed));
  };

  const createWebsite = async () => {
    setSubmitting(true);
    try {
      const store = bloc.state.store;
      if (store === undefined) throw new Error('No store loaded');
      const created = await locator.get(CatalogueRepositoryToken).createWebsite(store.id, text.trim(), subdomain);
      if (!alive.current) return;
      setSubmitting(false);
      void bloc.add(new FetchWebsites());
      const controller = ensureWebsiteController(bloc);
      // A new website has no pages yet; the chosen theme is an edit, so leaving unsaved asks first.
      controller.setWebsiteAndCataloguesDetailsForEdit(created, []);
      const theme = argument?.theme;
      if (theme !== undefined && theme !== created.theme) controller.setWebsiteTheme(theme);
      await navigator.pushReplacementNamed(websiteEditRoute);
    } catch {
      if (!alive.current) return;
      setSubmitting(false);
      void FlashMessage.errorNew(loc.something_went_wrong);
    }
  };

  const editWebsiteSubdomain = async () => {
    setSubmitting(true);
    const controller = ensureWebsiteController(bloc);
    try {
      controller.setWebsiteSubdomain(subdomain);
      await controller.updateWebsite();
      if (!alive.current) return;
      void FlashMessage.infoNew(loc.website_subdomain_success);
      navigator.pop();
    } catch {
      if (!alive.current) return;
      void FlashMessage.errorNew(loc.something_went_wrong);
    }
    void bloc.add(new FetchWebsites());
    if (alive.current) setSubmitting(false);
  };

  const showAddress = subdomain !== '' && !isFetching && isAvailable;
  return (
    <PageScaffold as="main" tone="slate" data-testid="website-name-page">
      <StorePageHeader title={loc.claim_website_link} />
      <div className={styles.nameBlock}>
        <input
          className={styles.nameField}
          value={text}
          placeholder={loc.website_name_hint}
          aria-label={loc.website_name_hint}
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
        />
        {isFetching && (
          <div className={styles.fetching}>
            <BlinkingWidget>{loc.fetching}</BlinkingWidget>
          </div>
        )}
        {showAddress && (
          <div className={styles.address} data-testid="website-address">
            <div className={styles.addressLine}>
              <MaterialIcon name="link" size={16} />
              <span>{storeAddressText(ConfigProvider.get().CATALOGUE_WEB_BASE_PATH, subdomain)}</span>
            </div>
            <div className={styles.available}>
              <span className={styles.availableDot}>
                <MaterialIcon name="check" size={12} />
              </span>
              {loc.available}
            </div>
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        {GlobalComponents.fullBottomCtaRounded(
          loc.claim_website_link,
          !isFetching && isAvailable,
          () => void (isSubmitting ? undefined : mode === 'edit' ? editWebsiteSubdomain() : createWebsite()),
          isSubmitting,
          { invertColor: true },
        )}
      </div>
    </PageScaffold>
  );
}
