import { CloneProduct, DeleteProduct, ResetCatalogueErrorState, type CatalogueBloc } from '../../bloc/catalogue_bloc';
import { l10n } from '../../../../l10n/l10n';
import type { Product } from '../../../../models/store/store_records';
import { FlashMessage } from '../../../../components/core/flash_message';

/**
 * Sends a duplicate or delete of `product` and reads the state once the bloc has handled it; a
 * failure shows the error flash and clears the flag. Answers whether it went through; `isShown`
 * false (the tile has gone meanwhile) skips the flash.
 */
export async function runProductAction(
  bloc: CatalogueBloc,
  kind: 'clone' | 'delete',
  product: Product,
  isShown: () => boolean,
): Promise<boolean> {
  await bloc.add(kind === 'clone' ? new CloneProduct(product.id) : new DeleteProduct(product.id));
  if (!bloc.state.hasError) return true;
  void bloc.add(new ResetCatalogueErrorState());
  if (isShown()) void FlashMessage.errorNew(l10n().something_went_wrong);
  return false;
}
