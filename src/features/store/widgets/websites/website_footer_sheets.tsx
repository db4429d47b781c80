/*
 * Draws the website editors' footer and the two sheets it opens, one for pages and one for themes.
 * Both sheets work on the website controller from the store services and redraw when it notifies,
 * so an edit made in a sheet shows there at once. Page rows and the add button change the
 * controller first and then move to the page editor route, which is given no argument here. Adding
 * a page passes a limit check, and deleting one asks for confirmation.
 */
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import { websiteThemeValueOf } from '../../../../models/store/website';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { loadedWebsiteThemes } from '../../service/store_catalogue_cache';
import type { WebsiteController } from '../../service/website_controller';
import { type CatalogueItem } from '../../service/website_controller';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { BottomsheetTopArrow } from '../../../../components/core/bottom_sheet_container';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { allowsAnotherPage } from '../limit_reached_sheet';
import { themeGradient } from './theme_colours';
import styles from './website_sheets.module.css';
import { pageEditorRoute } from '../../routes';
import { useStoreServices } from '../store_services';

/** The footer's theme swatch. */
export function ThemesIcon({ size = 22 }: { size?: number }) {
  return <span className={styles.themesIcon} style={{ width: size, height: size }} aria-hidden="true" />;
}

/**
 * Shows one swatch per loaded theme, painted with that theme's own gradient. Picking one leaves
 * the sheet open, so several can be tried in a row.
 */
function ThemeSwitcher() {
  const loc = useL10n();
  // Subscribes to the controller, which is what moves the pressed mark after a pick.
  const controller = useChangeNotifier(useStoreServices().website);
  const current = controller.website.theme;
  return (
    <div className={styles.sheet} data-testid="theme-switcher">
      <BottomsheetTopArrow />
      <h2>{loc.themes}</h2>
      <div className={styles.swatches}>
        {[...loadedWebsiteThemes()].map(([name, data]) => (
          <button
            key={name}
            type="button"
            className={styles.swatch}
            style={{ background: themeGradient(data) }}
            aria-label={name}
            aria-pressed={name === current}
            // Picking the current theme again still counts as an edit.
            onClick={() => controller.setWebsiteTheme(websiteThemeValueOf(name))}
          />
        ))}
      </div>
    </div>
  );
}

export const WebsiteThemeSwitcher = {
  open(navigator: AppNavigator): Promise<unknown> {
    return navigator.push({ name: '/catalogues/website/themes', kind: 'sheet', build: () => <ThemeSwitcher /> });
  },
};

/**
 * Order matters: the limit check comes first, and a refusal leaves the pages sheet open and the
 * website unchanged. After that the sheet is popped, so the editor does not open on top of it, and
 * the blank page is added before the editor route is pushed.
 */
async function addNewPage(navigator: AppNavigator, bloc: CatalogueBloc, controller: WebsiteController): Promise<void> {
  if (!(await allowsAnotherPage(navigator, bloc, controller.catalogues.length))) return;
  navigator.pop();
  controller.addBlankCatalogue();
  await navigator.pushNamed(pageEditorRoute);
}

/**
 * Asks before deleting, and refuses outright when one page is left, so a website cannot lose its
 * last page from this sheet.
 */
function removePage(navigator: AppNavigator, controller: WebsiteController, index: number): void {
  const loc = l10n();
  if (controller.catalogues.length === 1) {
    void FlashMessage.infoNew(loc.catalogue_last_delete);
    return;
  }
  void GlobalComponents.showConfirmationDaialog(
    loc.accept_deletion,
    () => {
      // Runs once the deletion is accepted. The pop does not wait for the deletion, so a failure
      // is told by a flash message.
      navigator.pop();
      void controller.deleteCatalogue(index).catch(() => void FlashMessage.errorNew(loc.something_went_wrong));
    },
    loc.delete_page_dialog_subtitle,
    loc.delete_page_dialog_title,
    { navigator },
  );
}

/**
 * One page's row: its name opens the page in the editor, its round button starts the deletion.
 * `index` is the page's position in the controller's list, which both actions use to find it.
 */
function WebsiteCatalogueTile({ item, index }: { item: CatalogueItem; index: number }) {
  const loc = useL10n();
  const navigator = useNavigator();
  // Read without subscribing: the sheet around the rows listens and redraws them.
  const controller = useStoreServices().website;
  // `||` makes an empty name fall back too, and the label counts from one: an unnamed page at
  // index 0 is labelled with 1.
  const name = item.catalogue.name || loc.page_index(index + 1);
  return (
    <div className={styles.pageRow} data-testid="website-page-row">
      <button
        type="button"
        className={styles.pageName}
        onClick={() => {
          // The page is selected before the editor opens, but its promise is not awaited, and a
          // rejection is swallowed so it cannot surface as unhandled.
          void controller.setCurrentCatalogue(index).catch(() => undefined);
          // Replaces the sheet's route, so going back from the editor does not return to the list.
          void navigator.pushReplacementNamed(pageEditorRoute);
        }}
      >
        {name} <span className={styles.editLabel}>{loc.edit}</span>
      </button>
      <button
        type="button"
        className={styles.remove}
        aria-label={`${loc.delete_page_dialog_title} ${name}`}
        onClick={() => removePage(navigator, controller, index)}
      >
        <MaterialIcon name="do_not_disturb_on_outlined" size={20} />
      </button>
    </div>
  );
}

function CataloguesSheet() {
  const loc = useL10n();
  const navigator = useNavigator();
  const services = useStoreServices();
  // Subscribes the sheet, so rows follow pages being added or deleted. While the controller is
  // loading the rows are held back, but the add button stays.
  const controller = useChangeNotifier(services.website);
  return (
    <div className={styles.sheet} data-testid="website-pages-sheet">
      <BottomsheetTopArrow />
      <h2>{loc.pages}</h2>
      {!controller.isLoading &&
        controller.catalogues.map((item, index) => <WebsiteCatalogueTile key={index} item={item} index={index} />)}
      <button
        type="button"
        className={styles.outlined}
        onClick={() => void addNewPage(navigator, services.bloc, controller)}
      >
        <MaterialIcon name="description" size={18} />
        {loc.add_a_new_page}
      </button>
    </div>
  );
}

/**
 * Opens the sheet from outside React's tree of components: it needs just a navigator, and its
 * promise comes from the push.
 */
export const WebsiteCataloguesBottomSheet = {
  open(navigator: AppNavigator): Promise<unknown> {
    return navigator.push({ name: '/catalogues/website/pages', kind: 'sheet', build: () => <CataloguesSheet /> });
  },
};

/** The editors' footer: the pages sheet and the theme switcher. */
export function WebsitePageFooter() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <nav className={styles.footer}>
      <button
        type="button"
        onClick={() => {
          // Logged on the tap itself, before the sheet is pushed, so the event counts taps
          // whatever is done in the sheet.
          logEvent(cataloguesEvents.logWebsiteFooterPagesTap);
          void WebsiteCataloguesBottomSheet.open(navigator);
        }}
      >
        <MaterialIcon name="layers" size={20} />
        {loc.pages}
      </button>
      <button
        type="button"
        onClick={() => {
          logEvent(cataloguesEvents.logWebsiteFooterThemeTap);
          void WebsiteThemeSwitcher.open(navigator);
        }}
      >
        <ThemesIcon />
        {loc.themes}
      </button>
    </nav>
  );
}
