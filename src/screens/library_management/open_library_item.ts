import { FetchBrandingProfile } from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import type { LibraryItem } from '../../blocs/library/library_item';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { AppBrandingCacheToken } from '../../services/branding/app_branding_cache';
import { libraryItemPreviewRoute } from '../../services/navigation/route_names';

/**
 * Opening a design keeps its branding only as far as the brand kit has it, so the kit is read
 * first (once; a failure waits no more).
 */
let brandKit: Promise<void> | undefined;
export function brandKitLoaded(): Promise<void> {
  brandKit ??= Promise.all([
    locator.maybe(BrandingBloc)?.add(new FetchBrandingProfile()),
    locator.maybe(AppBrandingCacheToken)?.ensureInitialized(),
  ]).then(
    () => undefined,
    () => undefined,
  );
  return brandKit;
}

/** Opens a library item on its preview page. */
export async function openLibraryItem(item: LibraryItem, navigator: AppNavigator): Promise<void> {
  await navigator.pushNamed(libraryItemPreviewRoute, item);
}
