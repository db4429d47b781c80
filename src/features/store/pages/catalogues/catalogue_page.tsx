/*
 * Shows the editor for the website's current page and saves the whole website from it. The website
 * controller holds the edits, and the page redraws when it notifies; the bloc supplies the store,
 * used here for the currency sign. Save first checks the page on screen and then hands over to the
 * shared website save, which reports problems on other pages back through a callback with their
 * index.
 */
import { useL10n } from '../../../../l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState, useChangeNotifier, useOnMount } from '../../../../platform/state/hooks';
import { loadedWebsiteThemes } from '../../service/store_catalogue_cache';
import type { WebsiteController } from '../../service/website_controller';
import { FlashMessage } from '../../../../components/core/flash_message';
import type { CataloguePageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { CatalogueProductArea, openProductSelection } from './catalogue_product_area';
import { CatalogueName } from '../../widgets/catalogues/catalogue_name';
import { WebsitePageFooter } from '../../widgets/websites/website_footer_sheets';
import { themeSurface } from '../../widgets/websites/theme_colours';
import { ensureWebsiteController } from '../website_controller_registration';
import { useWebsiteSave } from '../use_website_save';
import { SaveHeader } from '../../widgets/save_header';
import styles from '../../widgets/catalogues/catalogue_editor.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { usePageCatalogueBloc } from '../../widgets/store_services';

/** Checks the current page alone: it needs a name and at least one product. */
export function currentPageProblem(controller: WebsiteController): 'name' | 'products' | undefined {
  // With no current page there is no problem to report, so Save goes on to the website's own
  // check. A page lacking both name and products reports the name first.
  const item = controller.currentCatalogue;
  if (!item) return undefined;
  if (item.catalogue.name === '') return 'name';
  if (item.products.length === 0) return 'products';
  return undefined;
}

/** The editor of the website's current page: its name, its products in the theme's colours, and Save. */
export function CataloguePage({ args }: { args?: CataloguePageArguments }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  const state = useBlocState(bloc);
  const controller = useChangeNotifier(ensureWebsiteController(bloc));
  // Opened with arguments: the product selection opens over it, once.
  useOnMount(() => {
    // Arguments serve only as a signal here; their content is not read.
    if (args !== undefined) openProductSelection(navigator);
  });

  // An invalid page other than the website itself offers to open that page; a page the store refused
  // is gone, so the editor leaves it for the website's.
  const { isSaving, save: saveWebsiteChanges } = useWebsiteSave(
    bloc,
    controller,
    (error) => {
      // Index -1 stands for the website itself, which has no page to open, so its message comes
      // without an edit button. Other indices are positions in the controller's list of pages.
      if (error.index === -1) void FlashMessage.errorNew(error.message);
      else
        void FlashMessage.errorNew(error.message, {
          primaryCtaText: loc.edit,
          fullLengthCta: true,
          onPrimaryCtaTap: (flash) => {
            // The switch is not awaited: the flash closes at once, and a failed switch is
            // swallowed.
            void controller.setCurrentCatalogue(error.index).catch(() => undefined);
            flash.dismiss();
          },
        });
    },
    () => navigator.pop(),
  );

  const onSaveTap = () => {
    // Checked before the website save so that a fault on the visible page gets its own plain
    // message, with no offer to open a page that is already open.
    const problem = currentPageProblem(controller);
    if (problem === 'name') void FlashMessage.errorNew(loc.catalogue_name_validation);
    else if (problem === 'products') void FlashMessage.errorNew(loc.catalogue_product_min_error);
    else void saveWebsiteChanges();
  };

  // Has to stay below the hooks, which React needs in the same order at every render, and above
  // the lines that read the website.
  if (!controller.hasWebsite) return null;
  // Undefined when the website's theme is not among the loaded ones; the page then renders without
  // the theme's surface colours.
  const themeData = loadedWebsiteThemes().get(controller.website.theme);
  const item = controller.currentCatalogue;
  // Falls back to no sign while the bloc has no store, so prices can still be drawn.
  const currencySign = state.store?.currency.currencySign ?? '';

  return (
    <PageScaffold as="main" tone="slate" data-testid="catalogue-page" style={themeData && themeSurface(themeData)}>
      <SaveHeader saving={isSaving} onBack={() => void navigator.maybePop()} onSave={onSaveTap} />
      {controller.catalogues.length > 0 && (
        <div className={styles.scroll}>
          <CatalogueName controller={controller} themeData={themeData} />
          {item && (
            <CatalogueProductArea
              item={item}
              controller={controller}
              currencySign={currencySign}
              themeData={themeData}
            />
          )}
        </div>
      )}
      <WebsitePageFooter />
    </PageScaffold>
  );
}
