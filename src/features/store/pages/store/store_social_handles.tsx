/*
 * Shows and edits which brand-kit handles a store's websites carry. The row merges the store's
 * saved kinds with the kit's values and opens a selector sheet on a tap. Inside the sheet, ticks
 * collect in the website controller; Save sends them through the catalogue bloc, and the sheet
 * closes only when that succeeds. The bloc holds the saved kinds and the controller the unsaved
 * ones, and comparing the two decides whether Save is offered. Closing the sheet does not reset
 * the ticks here; that is left to whoever opened it.
 */
import { useEffect, useState } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { ResetCatalogueErrorState, UpdateStore } from '../../bloc/catalogue_bloc';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import { BrandingInfoFilter, SocialHandle, type BrandingInfoType } from '../../../../models/brand_kit/branding_records';
import type { BrandingProfile } from '../../../../models/brand_kit/branding_records';
import type { WebsiteThemeData } from '../../../../models/store/website';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState, useChangeNotifier } from '../../../../platform/state/hooks';
import { CataloguesAnalytics } from '../../../../services/analytics/events/store_analytics';
import { SocialHandleItemAdapter } from '../../../../services/branding/social_handle_item_adapter';
import { maxWebsiteSocialHandles, type WebsiteController } from '../../service/website_controller';
import { cssColor } from '../../../../utils/argb';
import { HexColor } from '../../../../utils/hex_color';
import { BottomsheetTopArrow, ModalBottomSheetContainer } from '../../../../components/core/bottom_sheet_container';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { ensureBrandingLoaded, useAliveRef, useBrandingState } from '../../../../components/branding/brand_kit_bloc';
import {
  SocialHandleList,
  SocialHandleListMode,
  type FilledHandleTile,
} from '../../../../components/branding/social_handle_list';
import { SocialHandleIcon } from '../../../../components/branding/social_handle_icon';
import { CatalogueBlocScope, useCatalogueBloc } from '../../bloc/catalogue_bloc_scope';
import { ensureWebsiteController } from '../website_controller_registration';
import { SocialHandleFilledCatalogueTile } from '../../widgets/websites/website_social_handle_tile';
import styles from './store_pages.module.css';
import { useStoreServices } from '../../widgets/store_services';

export const storeSocialHandleSelectorRoute = '/catalogues/store/socialHandles';

/**
 * Kept outside the components, so the list receives the same function on each render.
 */
const websiteTile: FilledHandleTile = (handle, navigator) => (
  <SocialHandleFilledCatalogueTile handle={handle} navigator={navigator} />
);

/**
 * Order counts, since the kinds are saved and shown in order: email, instaHandle differs from
 * instaHandle, email. The length check is needed because every() looks only at the first list and
 * would accept it as a mere beginning of the second.
 */
function sameKinds(a: readonly BrandingInfoType[], b: readonly BrandingInfoType[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * Sends the kinds to the store and waits for the outcome. On failure the ticks go back to the
 * store's saved kinds and the caller keeps the sheet; answers whether the save went through.
 */
export async function updateStoreBrandings(
  bloc: CatalogueBloc,
  website: WebsiteController,
  kinds: readonly BrandingInfoType[],
  isShown: () => boolean,
): Promise<boolean> {
  // The request gets its own copy of the kinds, apart from the caller's array. A rejection is
  // swallowed here because the outcome is read from the bloc's error flag below.
  await bloc.add(new UpdateStore({ storeBrandings: [...kinds] })).catch(() => undefined);
  // If the sheet went away during the wait, the answer is false whatever the outcome, and no
  // message, analytics event or reset follows.
  if (!isShown()) return false;
  if (bloc.state.hasError) {
    // The error is cleared first, because the next attempt reads the same flag to judge its own
    // outcome.
    await bloc.add(new ResetCatalogueErrorState());
    void FlashMessage.errorNew(l10n().something_went_wrong);
    website.resetSocialHandles();
    return false;
  }
  CataloguesAnalytics.instance.logStoreHandlesSet();
  void FlashMessage.successNew(l10n().store_branding_success);
  return true;
}

function StoreSocialHandleSelectorView({ bloc, close }: { bloc: CatalogueBloc; close: () => void }) {
  const loc = useL10n();
  const state = useBlocState(bloc);
  // Subscribes to the controller as well as to the bloc: a tick changes only the controller, and
  // without this the Save button would not appear or vanish with it.
  const website = useChangeNotifier(ensureWebsiteController(bloc));
  const alive = useAliveRef();
  const [isSaving, setSaving] = useState(false);
  useEffect(() => void ensureBrandingLoaded(), []);
  // Without a store the saved list counts as empty, so a first tick already makes a difference.
  const saved = state.store?.storeBrandings ?? [];
  const save = async () => {
    setSaving(true);
    // Takes the ticks as they are at the moment of the click. The liveness check is passed as a
    // function because it has to be asked after the wait, not before.
    const done = await updateStoreBrandings(bloc, website, website.socialHandles, () => alive.current);
    // The sheet can be closed while the save runs; from then on neither its state nor its close
    // callback is touched.
    if (!alive.current) return;
    setSaving(false);
    // After a failure the sheet stays open with the button usable again.
    if (done) close();
  };
  return (
    <div className={styles.sheet} data-testid="store-social-handle-selector">
      <BottomsheetTopArrow onTap={close} />
      <div className={styles.sheetHeader}>
        <h2>{loc.catalogue_social_handle_title}</h2>
        <span className={styles.grey}>{loc.catalogue_social_handle_subtitle}</span>
      </div>
      <div className={styles.scroll}>
        <SocialHandleList mode={SocialHandleListMode.catalogue} filledTile={websiteTile} />
      </div>
      {!sameKinds(saved, website.socialHandles) && (
        <div className={styles.bottom}>
          {GlobalComponents.fullBottomCtaRounded(loc.save, !isSaving, () => void save(), isSaving, {
            invertColor: true,
          })}
        </div>
      )}
    </div>
  );
}

/** The sheet in which the user ticks the brand-kit details the store's websites show. */
export const StoreSocialHandleSelector = Object.freeze({
  /** Completes when the sheet is closed. */
  open(navigator: AppNavigator, bloc: CatalogueBloc): Promise<unknown> {
    // The navigator's promise is returned as it is, so a caller can await it and tidy up once the
    // sheet is gone.
    return navigator.push({
      name: storeSocialHandleSelectorRoute,
      kind: 'sheet',
      // The scope is set up again inside the sheet, so its content finds the bloc the caller
      // passed. The inner arrow calls close without arguments, whatever a tap handler hands over.
      build: (close) => (
        <CatalogueBlocScope bloc={bloc}>
          <ModalBottomSheetContainer>
            <StoreSocialHandleSelectorView bloc={bloc} close={() => close()} />
          </ModalBottomSheetContainer>
        </CatalogueBlocScope>
      ),
    });
  },
});

/**
 * The handles a website shows: the store's saved kinds in order with the brand kit's values, filled
 * up to three with the kit's other kinds in its order (with their values, so filled ones show as such).
 */
export function websiteHandles(
  storeBrandings: readonly BrandingInfoType[],
  profile: BrandingProfile | undefined,
): SocialHandle[] {
  // A missing profile gives an empty kit: the saved kinds are still listed, but without values,
  // and nothing is filled up.
  const kit = profile === undefined ? [] : SocialHandle.fromBrandingInfo(profile, BrandingInfoFilter.ALL);
  // A kind the kit lacks, or holds without a value, gives undefined, which later draws as an
  // unfilled icon.
  const valueOf = (kind: BrandingInfoType) => kit.find((handle) => handle.type === kind)?.value;
  // Saved kinds are not cut at the limit: four saved kinds give four handles, and the loop below
  // then stops at once.
  const shown = storeBrandings.map((type) => SocialHandle.create({ type, value: valueOf(type) }));
  for (const handle of kit) {
    if (shown.length >= maxWebsiteSocialHandles) break;
    // Skips kinds already listed. With email saved and a kit of whatsappNo, instaHandle,
    // contactNo, the result is email, whatsappNo, instaHandle; contactNo is no longer reached.
    if (!shown.some((entry) => entry.type === handle.type)) shown.push(handle);
  }
  return shown;
}

/** A "#rrggbb" theme colour for CSS; a text that is not one draws nothing. */
function themeColour(text: string): string | undefined {
  try {
    return cssColor(HexColor.fromRBGHex(text).value);
  } catch {
    // React leaves out a style property that is undefined, so a bad theme text costs only the
    // colour, not the whole row.
    return undefined;
  }
}

/** The website editor's row of handle icons in the theme's colours; a tap leads to the selector. */
export function StoreSocialHandles({ themeData, bloc: given }: { themeData: WebsiteThemeData; bloc?: CatalogueBloc }) {
  const loc = useL10n();
  const scoped = useCatalogueBloc();
  const services = useStoreServices();
  // A bloc passed in wins over the one in scope, and the services' bloc comes last. The hooks
  // above run in any case, since React needs the same hooks on each render.
  const bloc = given ?? scoped ?? services.bloc;
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const branding = useBrandingState();
  useEffect(() => void ensureBrandingLoaded(), []);
  const store = state.store;
  // Placed after the last hook for the same reason: an earlier return would change the number of
  // hooks once the store arrives.
  if (store === undefined) return null;
  const text = themeColour(themeData.textPrimary);
  const background = themeColour(themeData.backgroundPrimary);
  const handles = websiteHandles(store.storeBrandings, branding.profile);
  const onTap = () => {
    const open = () => void StoreSocialHandleSelector.open(navigator, bloc);
    // With nothing saved there is nothing to replace, so the question is skipped. Otherwise the
    // sheet opens only as the dialog's confirm action.
    if (store.storeBrandings.length === 0) open();
    else
      void GlobalComponents.showConfirmationDaialog(
        loc.confirm,
        open,
        loc.store_branding_replace_subtitle,
        loc.store_branding_replace_title,
        { navigator },
      );
  };
  return (
    <button
      type="button"
      className={styles.handlesRow}
      style={{ color: text }}
      data-testid="store-social-handles"
      onClick={onTap}
    >
      {handles.map((handle) => {
        const icon = new SocialHandleItemAdapter(handle).getIcon({ color: text, size: 20 });
        // An empty text still counts as filled; only an absent value gives the dotted outline. The
        // data attributes carry the same distinction.
        return handle.value === undefined ? (
          <span key={handle.type} className={styles.dotted} data-kind={handle.type} data-filled="false">
            <SocialHandleIcon icon={icon} />
          </span>
        ) : (
          <span
            key={handle.type}
            className={styles.patch}
            style={{ background }}
            data-kind={handle.type}
            data-filled="true"
          >
            <SocialHandleIcon icon={icon} />
          </span>
        );
      })}
    </button>
  );
}
