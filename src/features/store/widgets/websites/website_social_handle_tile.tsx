/*
 * Shows one filled contact detail as a card with an edit action and a toggle that picks it for the
 * website. The picked kinds live in the shared website controller, not in the tile, so the tile
 * subscribes to it and works out its state at each render. Editing goes to a separate sheet and
 * leaves the selection alone.
 */
import { useL10n } from '../../../../l10n';
import type { BrandingInfoType, SocialHandle } from '../../../../models/brand_kit/branding_records';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { SocialHandleItemAdapter } from '../../../../services/branding/social_handle_item_adapter';
import { PickCard } from '../../../../components/branding/social_handle_list';
import { SocialHandleEditSheet } from '../../../../components/branding/social_handle_edit_sheet';
import { FlashMessage } from '../../../../components/core/flash_message';
import { maxWebsiteSocialHandles } from '../../service/website_controller';
import { useStoreServices } from '../store_services';

/** A filled detail in the store's contact selector: picks its kind for the web site (three at most). */
export function SocialHandleFilledCatalogueTile({
  handle,
  navigator,
}: {
  handle: SocialHandle;
  navigator: AppNavigator;
}) {
  const loc = useL10n();
  const website = useChangeNotifier(useStoreServices().website);
  // Selection goes by kind and not by the detail's text, so changing the text does not unpick it.
  const kind: BrandingInfoType = handle.type;
  const selected = website.containsSocialHandle(kind);
  const onToggle = () => {
    // Tested before the limit, so that with three kinds picked a tap on one of them still removes
    // it.
    if (selected) website.removeSocialHandle(kind);
    // Three or more already shown: refuse a fourth.
    else if (website.socialHandles.length >= maxWebsiteSocialHandles)
      void FlashMessage.errorNew(loc.catalogue_social_handle_length_error);
    else website.addSocialHandle(kind);
  };
  return (
    <PickCard
      handle={handle}
      showEdit
      onEdit={() => void SocialHandleEditSheet.open(handle, navigator)}
      toggle={{ selected, inverted: true, label: new SocialHandleItemAdapter(handle).getTitle(), onTap: onToggle }}
    />
  );
}
