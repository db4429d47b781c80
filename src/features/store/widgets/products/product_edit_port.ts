// The product screens open the edit page by its address, so they need not carry it.
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import type { Product } from '../../../../models/store/store_records';
import { ProductEditPageArguments } from '../catalogues/catalogue_route_arguments';
import { productEditRoute } from '../../routes';

export interface ProductEditRequest {
  readonly product: Product;
  readonly isCatalogueEdit: boolean;
  /** Takes the place of the top page instead of going over it. */
  readonly replace?: boolean;
}

/** Opens the product edit page; completes when it closes. */
export function openProductEdit(navigator: AppNavigator, request: ProductEditRequest): Promise<unknown> {
  const args = new ProductEditPageArguments(request.product, request.isCatalogueEdit);
  return request.replace
    ? navigator.pushReplacementNamed(productEditRoute, args)
    : navigator.pushNamed(productEditRoute, args);
}
