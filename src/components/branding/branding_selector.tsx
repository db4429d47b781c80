/*
 * Draws the sheet from which a brand logo or contact details are put on the design. Opening it
 * pushes a sheet route, and the component then keeps a session object that holds the tab shown,
 * while the pick itself lives in the branding controller that the kit's tiles share. Tab taps and
 * swipes go through the session, which also resets the pick. The add button asks the session to
 * hand the pick to the editor's bloc, and closes the sheet when no error comes back.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useL10n } from '../../l10n/l10n';
import { BrandingInfoType } from '../../models/brand_kit/branding_records';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import { SocialHandleItemAdapter } from '../../services/branding/social_handle_item_adapter';
import { ShakeWidget, type ShakeHandle } from '../../ui/animated/animated_components';
import { BottomsheetTopArrow } from '../core/bottom_sheet_container';
import { FlashMessage } from '../core/flash_message';
import { ensureBrandingLoaded } from './brand_kit_bloc';
import { BrandLogos } from './brand_logos';
import { brandBlockBeingEdited } from './brand_edit_mode';
import { SocialHandleIcon } from './social_handle_icon';
import { SocialHandleList, SocialHandleListMode } from './social_handle_list';
import {
  BrandingSelectorSession,
  brandingSelectorTabs,
  tabAfterSwipe,
  type BrandingSelectorTab,
} from './branding_selector_session';
import styles from './branding_selector.module.css';
import { EditorProvider, useEditor } from '../canvas/editor/editor';
import type { EditorActionContext } from '../canvas/editor/editor_types';
import { appBrandingServices, useBrandingServices } from './branding_services';

export type { BrandingSelectorTab };

/** The route name of the selector's sheet. */
export const brandingSelectorRoute = '/canvas/brandingSelector';

/**
 * What an opening may choose. Leaving out both fields opens the logo tab and adds a new element.
 */
export interface BrandingSelectorOpening {
  readonly initialTab?: BrandingSelectorTab;
  /** The layer of the brand element to replace; none adds one. */
  readonly interactionIndex?: number;
}

/**
 * Opens the brand selector over the editor; resolves when it closes. Outside a brand element's edit
 * the pick starts again from the design's own brand block, so the sheet shows what the design holds.
 */
export function openBrandingSelector(
  { editor, navigator }: EditorActionContext,
  { initialTab = 'logo', interactionIndex }: BrandingSelectorOpening = {},
): Promise<void> {
  // The controller is looked up, not made for this opening, so an earlier pick could still be
  // selected in it. Resetting before the push lets the sheet's first render read the fresh state.
  // While a brand element is being edited, the pick is left alone.
  if (brandBlockBeingEdited(editor.editBloc) === undefined) appBrandingServices.controller.reset();
  return navigator
    .push({
      name: brandingSelectorRoute,
      kind: 'sheet',
      // The navigator builds the route, so the editor is provided again here; the selector's
      // useEditor call needs it.
      build: (close) => (
        <EditorProvider editor={editor}>
          <BrandingSelector initialTab={initialTab} interactionIndex={interactionIndex} onClose={() => close()} />
        </EditorProvider>
      ),
    })
    .then(() => undefined);
}

/**
 * The icons stand on the details tab's button in this order.
 */
const contactTabKinds = [BrandingInfoType.instaHandle, BrandingInfoType.whatsappNo, BrandingInfoType.tiktokHandle];
const accent = 'var(--accent-light)';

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
  const { editBloc } = useEditor();
  const services = useBrandingServices();
  // The session takes the tab and the layer index when it is made. The index stays fixed from then
  // on, while the tab changes through switchTab.
  const session = useRouteSession(() => new BrandingSelectorSession(initialTab, interactionIndex, services.controller));
  useChangeNotifier(session);
  // Whether the add button shows depends on the controller's selection, not on the session's own
  // fields, so both have to be watched for the button to follow a pick.
  useChangeNotifier(session.controller);
  const tab = session.tab;
  // Where and when the current press began, or null between presses. It is a ref because nothing
  // drawn depends on it.
  const swipe = useRef<{ x: number; t: number } | null>(null);

  // The void matters: an effect may return a cleanup function or nothing, not a promise.
  useEffect(() => void ensureBrandingLoaded(), []);
  // The kit's tiles shake the add button through the controller's key.
  const bindShake = useCallback((handle: ShakeHandle | null) => session.bindShake(handle), [session]);

  // An undefined answer means the edit action was handed to the bloc, so the sheet closes without
  // waiting for it. On an error the session has already shaken the button, and the sheet stays
  // open with a message for the tab in question.
  const add = () => {
    const error = session.addToCanvas(editBloc);
    if (error === undefined) return onClose();
    void FlashMessage.errorNew(
      error === 'details' ? texts.brand_toolbar_validation_error_details : texts.brand_toolbar_validation_error_logo,
    );
  };
  // Read once, so the button and the space kept clear for it below the details list appear
  // together.
  const showButton = session.showButton;
  return (
    <div className={styles.sheet} data-testid="branding-selector" data-tab={brandingSelectorTabs[tab]}>
      <BottomsheetTopArrow onTap={onClose} />
      <SelectorTabs tab={tab} onSwitch={(index) => session.switchTab(index)} />
      <div
        className={styles.page}
        onPointerDown={(e) => (swipe.current = { x: e.clientX, t: e.timeStamp })}
        onPointerUp={(e) => {
          const start = swipe.current;
          swipe.current = null;
          // From the logos tab, 100 px to the left in 40 ms is -2500 px/s, past the 2000 limit,
          // and gives tab 1. A move under 24 px gives undefined and is left to be a tap. A slower,
          // longer move gives the current tab, which still goes through switchTab.
          const next = start === null ? undefined : tabAfterSwipe(tab, e.clientX - start.x, e.timeStamp - start.t);
          if (next !== undefined) session.switchTab(next);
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
            {showButton && <div className={styles.buttonClearance} />}
          </>
        )}
      </div>
      {showButton && (
        <div className={styles.addButton}>
          <ShakeWidget ref={bindShake} duration={200}>
            <button type="button" className={styles.add} onClick={add}>
              {tab === 1 ? texts.add_contact : texts.branding_add_logo}
            </button>
          </ShakeWidget>
        </div>
      )}
    </div>
  );
}

/** The two tabs: logos, and the contact details with the kinds they offer. */
function SelectorTabs({ tab, onSwitch }: { tab: number; onSwitch: (index: number) => void }) {
  const texts = useL10n();
  // The contact icons take their colour from here too, so they match the label of their tab.
  const tabColor = (index: number) => (tab === index ? accent : 'var(--text)');
  return (
    <div className={styles.tabBar} role="tablist">
      <button
        type="button"
        role="tab"
        aria-selected={tab === 0}
        className={styles.tab}
        style={{ color: tabColor(0), borderColor: tab === 0 ? accent : 'transparent' }}
        onClick={() => onSwitch(0)}
      >
        {texts.logos}
      </button>
      <button
        type="button"
        role="tab"
        aria-selected={tab === 1}
        className={styles.tab}
        style={{ color: tabColor(1), borderColor: tab === 1 ? accent : 'transparent' }}
        onClick={() => onSwitch(1)}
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
  );
}
