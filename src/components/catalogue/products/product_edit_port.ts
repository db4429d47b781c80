// The product edit page lives above the product screens; until it is registered its opening shows
// the not-in-the-app-yet sheet.
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { Product } from '../../../models/store/store_records';
import { showNotInAppYet } from '../../canvas/editor/editor_slots';

export const productEditRoute = '/catalogues/products/edit';

export interface ProductEditRequest {
  readonly product: Product;
  readonly isCatalogueEdit: boolean;
  /** Takes the place of the top page instead of going over it. */
  readonly replace?: boolean;
}

export type OpenProductEdit = (navigator: AppNavigator, request: ProductEditRequest) => Promise<unknown>;

const notYet: OpenProductEdit = (navigator, request) => {
  if (request.replace) navigator.pop();
  return showNotInAppYet(navigator);
};

let open: OpenProductEdit = notYet;

export function openProductEdit(navigator: AppNavigator, request: ProductEditRequest): Promise<unknown> {
  return open(navigator, request);
}

/** Registers the edit page's opening (none: back to the sheet). */
export function setProductEditPort(next: OpenProductEdit | undefined): void {
  open = next ?? notYet;
}
