import { useState } from 'react';
import type { CatalogueBloc } from '../bloc/catalogue_bloc';
import { useL10n } from '../../../l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { PageLimitReached, WebsiteValidationError, type WebsiteController } from '../service/website_controller';
import { showLimitReachedSheet } from '../widgets/limit_reached_sheet';
import { useAliveRef } from '../../../components/branding/brand_kit_bloc';
import { FlashMessage } from '../../../components/core/flash_message';
import { StoreContactPageArguments } from '../widgets/store_route_arguments';
import { storeContactRoute, websiteShareRoute } from '../routes';

/**
 * Saving a website and all its pages from an editor: an invalid website goes to `onInvalid` and
 * nothing is sent; a saved one leads on to the store contact (while the store has none) or to sharing.
 * A new page the store refuses for the page limit is gone from the website: `onPageDropped` runs (the
 * page editor leaves it), then the limit-reached sheet says why.
 */
export function useWebsiteSave(
  bloc: CatalogueBloc,
  controller: WebsiteController,
  onInvalid: (error: WebsiteValidationError) => void,
  onPageDropped: () => void = () => undefined,
): { isSaving: boolean; save: () => Promise<void> } {
  const loc = useL10n();
  const navigator = useNavigator();
  const alive = useAliveRef();
  const [isSaving, setSaving] = useState(false);

  const navigateAway = () => {
    if (bloc.state.store?.storeContact === undefined)
      void navigator.pushNamed(storeContactRoute, new StoreContactPageArguments(websiteShareRoute));
    else void navigator.pushNamed(websiteShareRoute);
  };

  const save = async () => {
    try {
      controller.validateAll();
    } catch (error) {
      if (!(error instanceof WebsiteValidationError)) throw error;
      onInvalid(error);
      return;
    }
    setSaving(true);
    try {
      await controller.saveAll();
    } catch (error) {
      if (!alive.current) return;
      setSaving(false);
      if (error instanceof PageLimitReached) {
        onPageDropped();
        void showLimitReachedSheet(navigator, error.message);
      } else void FlashMessage.errorNew(loc.something_went_wrong);
      return;
    }
    if (!alive.current) return;
    setSaving(false);
    void FlashMessage.successNew(loc.website_updated);
    navigateAway();
  };

  return { isSaving, save };
}
