import { useCallback, useEffect, useRef, useState } from 'react';
import { SwitchToBrandingInfoEdit, SwitchToBrandingLogoEdit } from '../../blocs/actions/canvas_edit_actions';
import { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { useL10n } from '../../l10n/l10n';
import { BrandingInfoType } from '../../models/brand_kit/branding_records';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useChangeNotifier } from '../../platform/state/hooks';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import { SocialHandleItemAdapter } from '../../services/branding/social_handle_item_adapter';
import { BrandingController } from '../../services/controller/branding_controller';
import { ShakeWidget, type ShakeHandle } from '../../ui/animated/animated_components';
import { BottomsheetTopArrow } from '../core/bottom_sheet_container';
import { FlashMessage } from '../core/flash_message';
import { ensureBrandingLoaded } from './brand_kit_bloc';
import { BrandLogos } from './brand_logos';
import { brandBlockBeingEdited } from './brand_edit_mode';
import { SocialHandleIcon } from './social_handle_icon';
import { SocialHandleList, SocialHandleListMode } from './social_handle_list';
import styles from './branding_selector.module.css';

/** The selector's tabs: the kit's logos (0) and its contact details (1). */
export type BrandingSelectorTab = 'logo' | 'info';
const tabs: readonly BrandingSelectorTab[] = ['logo', 'info'];

/** The route name of the selector's sheet. */
export const brandingSelectorRoute = '/canvas/brandingSelector';

export interface BrandingSelectorOpening {
  readonly initialTab?: BrandingSelectorTab;
  /** The layer of the brand element to replace; none adds one. */
  readonly interactionIndex?: number;
}

/** A horizontal fling faster than this (px/s) turns the page. */
const swipeVelocity = 2000;

/**
 * Opens the brand selector over the editor; resolves when it closes. Outside a brand element's edit
 * the pick starts again from the design's own brand block, so the sheet shows what the design holds.
 */
export function openBrandingSelector(
  navigator: AppNavigator,
  { initialTab = 'logo', interactionIndex }: BrandingSelectorOpening = {},
): Promise<void> {
  if (brandBlockBeingEdited() === undefined) BrandingController.get().reset();
  return navigator
    .push({
      name: brandingSelectorRoute,
      kind: 'sheet',
      build: (close) => (
        <BrandingSelector initialTab={initialTab} interactionIndex={interactionIndex} onClose={() => close()} />
      ),
    })
    .then(() => undefined);
}

const contactTabKinds = [BrandingInfoType.instaHandle, BrandingInfoType.whatsappNo, BrandingInfoType.tiktokHandle];
const accent = '#8b97ff';

function BrandingSelector({
  initialTab,
  interactionIndex,
  onClose,
}: {
  initialTab: BrandingSelectorTab;
  interactionIndex: number | undefined;
  onClose: () => void;
}) {
  const texts = useL10n();
  const controller = useChangeNotifier(BrandingController.get());
  const [tab, setTab] = useState(tabs.indexOf(initialTab));
  const swipe = useRef<{ x: number; t: number } | null>(null);

  useEffect(() => void ensureBrandingLoaded(), []);
  // The kit's tiles shake the add button through the controller's key.
  const [shakeKeyRef] = useState(() => BrandingController.get().shakeKey);
  const bindShake = useCallback((handle: ShakeHandle | null) => void (shakeKeyRef.current = handle), [shakeKeyRef]);

  const switchTab = (index: number) => {
    BrandingAnalytics.instance.logBrandingSelectorTabSwitch(index);
    setTab(index);
    controller.reset();
  };

  const selection = controller.selectedBranding;
  const showButton = tab === 1 ? controller.isHandleSelectionValid() : selection?.logo !== undefined;

  const addBrandingToCanvas = (): boolean => {
    const editBloc = CanvasEditBloc.get;
    if (tab === 1 && controller.isHandleSelectionValid()) {
      const handles = selection?.info?.data ?? [];
      BrandingAnalytics.instance.logBrandingInfoAddCanvas(handles.map((handle) => handle.type));
      void editBloc.add(new SwitchToBrandingInfoEdit({ handles, index: interactionIndex }));
      onClose();
      return true;
    }
    const logo = selection?.logo;
    if (tab === 0 && logo !== undefined) {
      BrandingAnalytics.instance.logBrandingLogoAddCanvas();
      void editBloc.add(new SwitchToBrandingLogoEdit({ fileKey: logo.data.uri, index: interactionIndex }));
      onClose();
      return true;
    }
    void controller.shakeKey.current?.shake();
    void FlashMessage.errorNew(
      tab === 1 ? texts.brand_toolbar_validation_error_details : texts.brand_toolbar_validation_error_logo,
    );
    return false;
  };

  const tabColor = (index: number) => (tab === index ? accent : 'white');
  return (
    <div className={styles.sheet} data-testid="branding-selector" data-tab={tabs[tab]}>
      <BottomsheetTopArrow onTap={onClose} />
      <div className={styles.tabBar} role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={tab === 0}
          className={styles.tab}
          style={{ color: tabColor(0), borderColor: tab === 0 ? accent : 'transparent' }}
          onClick={() => switchTab(0)}
        >
          {texts.logos}
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={tab === 1}
          className={styles.tab}
          style={{ color: tabColor(1), borderColor: tab === 1 ? accent : 'transparent' }}
          onClick={() => switchTab(1)}
        >
          {texts.add}
          {contactTabKinds.map((kind) => (
            <SocialHandleIcon
              key={kind}
              icon={{
                assetPath: SocialHandleItemAdapter.getBrandingInfoTypeAssetPath(kind),
                color: tabColor(1),
                size: 14,
              }}
            />
          ))}
        </button>
      </div>
      <div
        className={styles.page}
        onPointerDown={(e) => (swipe.current = { x: e.clientX, t: e.timeStamp })}
        onPointerUp={(e) => {
          const start = swipe.current;
          swipe.current = null;
          if (start === null || Math.abs(e.clientX - start.x) < 24) return;
          const velocity = ((e.clientX - start.x) / Math.max(1, e.timeStamp - start.t)) * 1000;
          const next = velocity > swipeVelocity ? tab - 1 : velocity < -swipeVelocity ? tab + 1 : tab;
          switchTab(Math.min(1, Math.max(0, next)));
        }}
      >
        {tab === 0 ? (
          <>
            <h3 className={styles.title}>{texts.branding_selector_logos_title}</h3>
            <p className={styles.subtitle}>{texts.branding_selector_logos_subtitle}</p>
            <BrandLogos canvas />
          </>
        ) : (
          <>
            <h3 className={styles.title}>{texts.branding_selector_details_title}</h3>
            <p className={styles.subtitle}>{texts.branding_selector_details_subtitle}</p>
            <SocialHandleList mode={SocialHandleListMode.canvas} />
            {showButton && <div style={{ height: 100 }} />}
          </>
        )}
      </div>
      {showButton && (
        <div className={styles.addButton}>
          <ShakeWidget ref={bindShake} duration={200}>
            <button type="button" className={styles.add} onClick={() => void addBrandingToCanvas()}>
              {tab === 1 ? texts.add_contact : texts.branding_add_logo}
            </button>
          </ShakeWidget>
        </div>
      )}
    </div>
  );
}
