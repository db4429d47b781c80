/*
 * Draws the store's settings page and the tiles it is built from. Tile texts come from the brand
 * kit's state, while the page takes the store's bloc from its surroundings and hands it to the
 * handle selector. Both kit tiles and the social media entry start the same selector flow; the
 * contact entry pushes a named route instead. The ticks made in the sheet live in a shared
 * controller outside this page, so the page resets them after the sheet's promise completes.
 */
import { clsx } from 'clsx';
import { useEffect, useState } from 'react';
import { useL10n } from '../../../../l10n';
import { BrandingInfoFilter, SocialHandle } from '../../../../models/brand_kit/branding_records';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../../platform/state/hooks';
import { SocialHandleItemAdapter } from '../../../../services/branding/social_handle_item_adapter';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { ensureBrandingLoaded, useBrandingState } from '../../../../components/branding/brand_kit_bloc';
import { SocialHandleIcon } from '../../../../components/branding/social_handle_icon';
import { AutoSizeGroup, AutoSizeText } from '../../../../ui/common/auto_size_text';
import { ensureWebsiteController } from '../website_controller_registration';
import { StorePageHeader } from './store_page_header';
import { StoreSocialHandleSelector } from './store_social_handles';
import styles from './store_pages.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { storeContactRoute } from '../../routes';
import { usePageCatalogueBloc } from '../../widgets/store_services';

/** One entry of the store's settings: its label and a chevron. */
export function StoreOptionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.optionButton} onClick={onTap}>
      <span className={styles.optionLabel}>{label}</span>
      <ActionIcon name="chevron" size={20} />
    </button>
  );
}

/** One brand-kit detail: its icon, its value and link (or "Add …" without a value), and a "more" mark. */
export function StoreContactHandleTile({
  handle,
  group,
  onTap,
}: {
  handle: SocialHandle;
  group: AutoSizeGroup;
  onTap: () => void;
}) {
  const loc = useL10n();
  const adapter = new SocialHandleItemAdapter(handle);
  // The value decides which texts appear: without one the tile shows only the "Add …" text built
  // from the adapter's title, and a link would stay hidden even if the handle had one, because the
  // link is drawn inside the value's branch.
  return (
    <button type="button" className={styles.handleTile} data-testid={`store-handle-${handle.type}`} onClick={onTap}>
      <SocialHandleIcon icon={adapter.getIcon({ color: 'var(--text)', size: 20 })} />
      <span className={styles.handleTexts}>
        {handle.value === undefined ? (
          <span className={styles.oneLine}>{loc.add_social_handle(adapter.getTitle())}</span>
        ) : (
          <>
            <AutoSizeText text={handle.value} maxFontSize={16} group={group} className={styles.oneLine} />
            {handle.link !== undefined && (
              <AutoSizeText
                text={handle.link}
                maxFontSize={14}
                group={group}
                className={clsx(styles.oneLine, styles.grey)}
              />
            )}
          </>
        )}
      </span>
      <ActionIcon name="more" size={20} />
    </button>
  );
}

function BrandKitHandles({ onTap }: { onTap: () => void }) {
  const { profile } = useBrandingState();
  // One fitting group per row.
  const [groups] = useState(() => [new AutoSizeGroup(), new AutoSizeGroup()]);
  // Until the profile is there the list is empty and no tile is drawn. The cut at two must match
  // the number of groups above, because each tile takes the group at its own index; a third tile
  // would get undefined. With a kit of whatsappNo, instaHandle, contactNo the tiles are whatsappNo
  // and instaHandle.
  const firstTwo =
    profile === undefined ? [] : SocialHandle.fromBrandingInfo(profile, BrandingInfoFilter.ALL).slice(0, 2);
  return (
    <>
      {firstTwo.map((handle, i) => (
        <StoreContactHandleTile key={handle.type} handle={handle} group={groups[i]!} onTap={onTap} />
      ))}
    </>
  );
}

/** The store's settings: the brand kit's first two details, the handle selector and the contact page. */
export function StoreManagementPage() {
  const loc = useL10n();
  const navigator = useNavigator();
  const bloc = usePageCatalogueBloc();
  useBlocState(bloc);
  // The void keeps the promise from being returned to React, which accepts only a clean-up
  // function or nothing from an effect.
  useEffect(() => void ensureBrandingLoaded(), []);

  // Kinds ticked in the sheet and not saved are dropped again once it closes.
  const openHandleSelector = async () => {
    // Fetched before the sheet opens, so the reset below works on a controller that belongs to
    // this page's bloc.
    const website = ensureWebsiteController(bloc);
    await StoreSocialHandleSelector.open(navigator, bloc);
    // Must come after the await: run earlier, it would not undo ticks made while the sheet is
    // open. After a successful save it also runs.
    website.resetSocialHandles();
  };

  return (
    <PageScaffold as="main" tone="slate" data-testid="store-management-page">
      <StorePageHeader title={loc.manage_store} />
      <div className={styles.scroll}>
        <BrandKitHandles onTap={() => void openHandleSelector()} />
        <StoreOptionButton label={loc.manage_social_media} onTap={() => void openHandleSelector()} />
        <StoreOptionButton
          label={loc.manage_contact_information}
          onTap={() => void navigator.pushNamed(storeContactRoute)}
        />
      </div>
    </PageScaffold>
  );
}
