/*
 * Shows one website for editing and guards the way out. The website and its pages live in a
 * controller obtained through the bloc; the widgets change that controller and its notifications
 * redraw the page. Leaving passes through the will-pop handler, which lets an unchanged website go
 * and otherwise asks whether to keep editing or discard. Tapping a product tile adds a blank page
 * to the controller and opens the page editor over this one.
 */
import { useL10n } from '../../../../l10n';
import { useNavigator, useWillPop } from '../../../../platform/navigation/navigator_view';
import { popUntilNamed } from '../../../../platform/navigation/pop_until';
import { useBlocState, useChangeNotifier, useOnMount } from '../../../../platform/state/hooks';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { loadedWebsiteThemes } from '../../service/store_catalogue_cache';
import type { WebsiteController } from '../../service/website_controller';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { WebsitePageFooter } from '../../widgets/websites/website_footer_sheets';
import { WebsiteCoverLogoWidget } from '../../widgets/websites/website_cover_logo';
import { WebsiteName } from '../../widgets/websites/website_name';
import { themeSurface } from '../../widgets/websites/theme_colours';
import { SaveHeader } from '../../widgets/save_header';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { ensureWebsiteController } from '../website_controller_registration';
import { useWebsiteSave } from '../use_website_save';
import { StoreSocialHandles } from '../store/store_social_handles';
import { WebsitePageArguments } from '../../widgets/store_route_arguments';
import styles from './website_editor.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { catalogueHomeRoute, homeRoute } from '../../../../services/navigation/route_names';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { allowsAnotherPage } from '../../widgets/limit_reached_sheet';
import { pageEditorRoute } from '../../routes';
import { usePageCatalogueBloc } from '../../widgets/store_services';

/** A product-grid tile's tap: within the page limit, one more blank page with its product selection open. */
async function addProductPage(navigator: AppNavigator, bloc: CatalogueBloc, controller: WebsiteController) {
  // Logged before the limit check, so refused taps are counted as well.
  logEvent(cataloguesEvents.logWebsitePageProductGridTap);
  // The count includes pages not yet saved. The check must come before the blank page is added: a
  // refusal then leaves the controller untouched, with no unsaved change to ask about.
  if (!(await allowsAnotherPage(navigator, bloc, controller.catalogues.length))) return;
  controller.addBlankCatalogue();
  await navigator.pushNamed(pageEditorRoute, { openProductSelection: true });
}

function WebsitePageAddProductButton({ controller, bloc }: { controller: WebsiteController; bloc: CatalogueBloc }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.productTile}
      onClick={() => void addProductPage(navigator, bloc, controller)}
    >
      <MaterialIcon name="add" size={28} />
      {loc.add_your_products}
    </button>
  );
}

/** Where discarding the website's changes leads: the store's websites, or the home without them below. */
function leaveDiscarded(navigator: AppNavigator): void {
  // The target is chosen from the routes present at that moment. With home and the websites list
  // below, the stack is unwound to the list; with home alone, to the home.
  const onStack = navigator.routes.some((route) => route.name === catalogueHomeRoute);
  popUntilNamed(navigator, onStack ? catalogueHomeRoute : homeRoute);
}

/** The editor of one website in its theme; saving leads on to the contact page or to sharing. */
export function WebsitePage({ args }: { args?: unknown }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  useBlocState(bloc);
  // The subscription is what redraws the page after an edit, since the controller is changed in
  // place by the widgets and sheets.
  const controller = useChangeNotifier(ensureWebsiteController(bloc));
  // Opened with a page id: the page editor opens over it, once.
  useOnMount(() => {
    // The id only decides whether the page editor opens; it is not passed on to that route.
    if (WebsitePageArguments.catalogueIdFromArgs(args) !== undefined) void navigator.pushNamed(pageEditorRoute);
  });

  // The header's Back button calls maybePop, so it is answered here: true lets the page go, false
  // keeps it. The event is logged on each attempt, including one that leaves with nothing changed.
  useWillPop(async () => {
    logEvent(cataloguesEvents.logWebsitePagePoppedDraft);
    if (!controller.unsavedChangesExist) return true;
    await GlobalComponents.showGenericDialog<void>(
      loc.website_dialog_accept,
      loc.website_dialog_reject,
      loc.website_dialog_subtitle,
      () => {
        logEvent(cataloguesEvents.logWebsitePageContinue);
        // Keep editing pops only the dialog, which lies on top of the editor, so the edits stay as
        // they were.
        navigator.pop();
      },
      () => {
        logEvent(cataloguesEvents.logWebsitePageDiscard);
        leaveDiscarded(navigator);
      },
      loc.website_dialog_title,
      navigator,
    );
    // False holds for both choices. Keep editing wants the page to stay, and discarding has
    // already unwound the stack itself, so answering true would ask for one more pop.
    return false;
  });

  const { isSaving, save: saveWebsite } = useWebsiteSave(bloc, controller, (error) => {
    void FlashMessage.errorNew(error.message);
  });

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the website may arrive only after the first one.
  if (!controller.hasWebsite) return null;
  const website = controller.website;
  // There may be no loaded data for the website's theme. The page then goes without the themed
  // background, the name and the social handles, while the header, cover, product tiles and footer
  // still show.
  const themeData = loadedWebsiteThemes().get(website.theme);
  return (
    <PageScaffold
      as="main"
      tone="slate"
      data-testid="website-page"
      data-theme={website.theme}
      style={themeData && themeSurface(themeData)}
    >
      <SaveHeader
        saving={isSaving}
        onBack={() => void navigator.maybePop()}
        onSave={() => void saveWebsite()}
        bar={{ inset: 'narrow' }}
        classes={styles}
      />
      <WebsiteCoverLogoWidget website={website} />
      <div className={styles.scroll}>
        {themeData && <WebsiteName controller={controller} themeData={themeData} />}
        {themeData && <StoreSocialHandles themeData={themeData} bloc={bloc} />}
        <div className={styles.productGrid}>
          <WebsitePageAddProductButton controller={controller} bloc={bloc} />
          <WebsitePageAddProductButton controller={controller} bloc={bloc} />
        </div>
      </div>
      <WebsitePageFooter />
    </PageScaffold>
  );
}
