/*
 * Draws the card of one website and carries out its buttons. Share and preview build the public
 * address first and, when there is none, do nothing beyond logging the tap. Editing and adding a
 * page load the website into the shared `services.website` controller, because the edit route is
 * pushed without the website itself. The page count button instead passes the website along as the
 * route's argument.
 */
import { useL10n } from '../../../l10n';
import { l10n } from '../../../l10n/l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { storeAddressUrl } from '../../../models/store/public_address';
import type { Website } from '../../../models/store/store_records';
import type { CatalogueBloc } from '../bloc/catalogue_bloc';
import { cataloguesEvents } from '../../../services/analytics/events/store_analytics';
import { logEvent } from '../../../services/analytics/events/event_declaration';
import { GlobalComponents } from '../../../components/core/global_components';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { CatalogueTileButton, CatalogueTileButtonRow } from '../widgets/catalogue_tile_button';
import { allowsAnotherPage } from '../widgets/limit_reached_sheet';
import { WebsitePageArguments } from '../widgets/store_route_arguments';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import styles from './catalogue_home.module.css';
import lineStyles from '../widgets/count_line.module.css';
import { websiteEditRoute, websiteNameRoute, cataloguesRoute } from '../routes';
import { useStoreServices, type StoreServices } from '../widgets/store_services';

/** The website's public address with its scheme, or none when the address helper refuses it. */
export function websiteAddress(services: StoreServices, website: Website): string | undefined {
  // Only the protocol and host go into the result, so a path or query in the URL is dropped. When
  // the helper gives no URL, that undefined is passed on, and callers must test for it.
  const url = storeAddressUrl(services.config.CATALOGUE_WEB_BASE_PATH, { subdomain: website.subdomain });
  return url && `${url.protocol}//${url.host}`;
}

export function shareWebsite(services: StoreServices, website: Website): void {
  // Logged before the address check, so a tap counts even when there is nothing to share.
  logEvent(cataloguesEvents.logWebsiteTileShareTap);
  const address = websiteAddress(services, website);
  if (address === undefined) return;
  // The caller does not wait for the share, and a rejection is dropped without a message.
  void services.share.share(address).catch(() => undefined);
}

export function previewWebsite(services: StoreServices, website: Website): void {
  logEvent(cataloguesEvents.logWebsiteTilePreviewTap);
  const address = websiteAddress(services, website);
  if (address === undefined) return;
  // With `noopener` the new tab cannot reach this window through `window.opener`. `window.open`
  // then returns null, so its result would not tell whether a tab opened.
  window.open(address, '_blank', 'noopener');
}

function editWebsite(services: StoreServices, navigator: AppNavigator, website: Website): void {
  logEvent(cataloguesEvents.logWebsiteTileEditTap);
  // Starts the load without waiting for it and drops a rejection, so the next page may open while
  // the details are still on their way.
  const load = () => void services.website.setWebsiteDetailsForEdit(website).catch(() => undefined);
  // Each option takes the place of the sheet.
  const replaceSheet = (name: string, args?: unknown) => {
    // The pop has to come before the push: it takes away the top route, which is the sheet now but
    // would be the new page afterwards.
    navigator.pop();
    load();
    void pushNamedOrExplain(navigator, name, args);
  };
  void GlobalComponents.showOptionsSheet(
    [
      {
        leading: <MaterialIcon name="edit" size={22} />,
        label: l10n().edit,
        onTap: () => replaceSheet(websiteEditRoute),
      },
      {
        leading: <MaterialIcon name="link" size={22} />,
        label: l10n().website_change_name,
        // The current subdomain goes along so that the name page can offer it at once in edit
        // mode, without asking for a new one.
        onTap: () => replaceSheet(websiteNameRoute, { mode: 'edit', subdomain: website.subdomain }),
      },
    ],
    l10n().edit,
    navigator,
  );
}

export async function addNewPage(
  services: StoreServices,
  navigator: AppNavigator,
  bloc: CatalogueBloc,
  website: Website,
): Promise<void> {
  // A refusal ends here, before the event is logged and before the controller's loaded website is
  // touched.
  if (!(await allowsAnotherPage(navigator, bloc, website.cataloguesCount))) return;
  logEvent(cataloguesEvents.logWebsiteTileAddNewPageTap);
  const controller = services.website;
  // Awaited, unlike in `editWebsite`: the blank page has to be added to the loaded details, so the
  // load must finish first. If it rejects, no page is added and no route is pushed; the tile hands
  // the error to `onError`.
  await controller.setWebsiteDetailsForEdit(website);
  controller.addBlankCatalogue();
  await pushNamedOrExplain(navigator, websiteEditRoute, new WebsitePageArguments(-1));
}

/** The card of one website: its address, its pages, edit, share, preview and a new page. */
export function WebsiteTile({
  website,
  bloc,
  onError,
}: {
  website: Website;
  bloc: CatalogueBloc;
  onError: () => void;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const services = useStoreServices();
  return (
    <article className={styles.tile} data-testid="website-tile" data-website={website.id}>
      <div className={styles.address}>{website.websiteURL}</div>
      <button
        type="button"
        className={lineStyles.countLine}
        onClick={() => {
          logEvent(cataloguesEvents.logWebsiteTilePagesTap);
          void pushNamedOrExplain(navigator, cataloguesRoute, { website });
        }}
      >
        {loc.website_tile_page_count(website.cataloguesCount)}
        <MaterialIcon name="chevron_right" size={18} />
      </button>
      <hr className={styles.divider} />
      <CatalogueTileButtonRow>
        {(group) => (
          <>
            <CatalogueTileButton
              icon={<MaterialIcon name="edit" size={18} />}
              label={loc.edit}
              group={group}
              onTap={() => editWebsite(services, navigator, website)}
            />
            <CatalogueTileButton
              icon={<MaterialIcon name="ios_share_outlined" size={18} />}
              label={loc.share}
              group={group}
              onTap={() => shareWebsite(services, website)}
            />
            <CatalogueTileButton
              icon={<MaterialIcon name="visibility_outlined" size={18} />}
              label={loc.preview}
              group={group}
              onTap={() => previewWebsite(services, website)}
            />
          </>
        )}
      </CatalogueTileButtonRow>
      <hr className={styles.divider} />
      <button
        type="button"
        className={styles.outlined}
        onClick={() => void addNewPage(services, navigator, bloc, website).catch(onError)}
      >
        <MaterialIcon name="add_circle" size={18} />
        {loc.add_a_new_page}
      </button>
    </article>
  );
}
