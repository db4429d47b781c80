/*
 * Takes an exported picture into the store as a new product, or opens the store home when no store
 * is loaded. It checks the store first, then has the file made, stages it in a new product
 * controller and finally opens the creation page. The picture travels through the registered
 * controller, not through the route arguments.
 */
import { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { MultipleSelection } from '../../../../models/multiple_selection';
import { AppFile } from '../../../../platform/files/app_file';
import { locator } from '../../../../platform/locator';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { l10n } from '../../../../l10n/l10n';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { FlashMessage } from '../../../../components/core/flash_message';
import { pushNamedOrExplain } from '../../../../services/navigation/push_named_or_explain';
import { ProductController } from '../../widgets/products/product_controller';
import { ProductCreationPageArguments } from '../../widgets/products/product_route_arguments';
import { SelectedFile, type SelectableImage } from '../../../../components/selectable_image/selectable_image';
import { ensureWebsiteController } from '../website_controller_registration';
import { catalogueHomeRoute } from '../../../../services/navigation/route_names';
import { productCreationRoute } from '../../routes';

/**
 * The export page's store action: with a loaded store, the exported picture becomes a new product
 * whose edit page follows; without one, the store home opens.
 */
export async function addExportToStore(navigator: AppNavigator, exportedFile: () => Promise<string>): Promise<void> {
  // The catalogue bloc may not be registered at all, so it is looked up in the form that can give
  // undefined.
  const bloc = locator.maybe(CatalogueBloc);
  // Checked before the file is asked for, so no export is produced that would have nowhere to go.
  if (bloc === undefined || bloc.state.storeNotFound || bloc.state.store === undefined) {
    void pushNamedOrExplain(navigator, catalogueHomeRoute);
    return;
  }
  let path: string;
  try {
    // A failure here ends the action with a report and a message, before a controller is
    // registered or a page opened.
    path = await exportedFile();
  } catch (error) {
    void ErrorReporter.captureException(error, stackOf(error));
    void FlashMessage.errorNew(l10n().something_went_wrong);
    return;
  }
  // Starts from an empty controller, so pictures staged earlier elsewhere do not end up in this
  // product. Minimum and maximum are both 1 because there is exactly one exported picture.
  const controller = new ProductController();
  controller.setProductImages(
    new MultipleSelection<SelectableImage>({
      initialItems: new Set([new SelectedFile(new AppFile(path))]),
      minLimit: 1,
      maxLimit: 1,
    }),
  );
  // Registered after the picture is set and before the route is pushed, so a page looking the
  // controller up finds it filled.
  ProductController.register(controller);
  ensureWebsiteController(bloc);
  // No product is passed, so one is created; the final true is the navigateToEdit flag that makes
  // the edit page follow.
  void navigator.pushNamed(productCreationRoute, new ProductCreationPageArguments('single', undefined, true));
}
