/*
 * Lists a brand kit's contact details: filled ones first, drawn to suit where the list is shown,
 * then tiles for adding the empty ones. Both halves derive from the bloc's profile on each draw,
 * so a saved or deleted detail moves between them when the state changes. Edits go through the
 * edit sheet and deletions are sent from the filled list, while picks in the editor go to the
 * shared branding controller and do not touch the kit. Local state is limited to the deletion
 * loader's position and the number of add pages.
 */
import { useState } from 'react';
import { l10n, useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../platform/state/hooks';
import { BrandingInfoFilter, BrandingProfile, SocialHandle } from '../../models/brand_kit/branding_records';
import { maxSelectedSocialHandles } from '../../services/controller/branding_controller';
import { SocialHandleItemAdapter } from '../../services/branding/social_handle_item_adapter';
import { UpdateBrandingInfo } from '../../blocs/actions/branding_action';
import { UpdateOperation } from '../../utils/progress';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { CtaLoader } from '../../ui/common/progress_indicators';
import { FlashMessage } from '../core/flash_message';
import { sendAndWait, useAliveRef, useBrandingState } from './brand_kit_bloc';
import { brandBlockBeingEdited } from './brand_edit_mode';
import { ActionIcon } from '../../ui/icons/action_icons';
import { DeleteBrandingBottomSheet } from './delete_branding_bottom_sheet';
import { SocialHandleEditSheet } from './social_handle_edit_sheet';
import { SocialHandleIcon } from './social_handle_icon';
import styles from './branding.module.css';
import { useMaybeEditor } from '../canvas/editor/editor';
import { useBrandingServices } from './branding_services';

/** Where a contact-detail list is shown: the editor's brand chooser, the brand kit, the store's contact selector. */
export const SocialHandleListMode = { canvas: 'canvas', list: 'list', catalogue: 'catalogue' } as const;
/**
 * Shares its name with the constant, so one import serves as both the values and their union type.
 */
export type SocialHandleListMode = (typeof SocialHandleListMode)[keyof typeof SocialHandleListMode];

/** Add tiles shown per page. */
export const emptyHandlesPerPage = 3;

/**
 * The "Show more" preview: the titles of the next hidden kinds, each followed by a comma, joined
 * without blanks, then the catalogue's "etc" text.
 */
export function remainingHandlesText(empty: readonly SocialHandle[], pages: number): string {
  // With seven empty kinds, page 1 gives positions 3 to 5 and page 2 gives position 6 alone, as
  // the end is capped at the length. Page size and start must match the slice in
  // `SocialHandleEmptyList`, or the preview would name tiles already shown.
  const from = emptyHandlesPerPage * pages;
  const titles = empty
    .slice(from, Math.min(from + emptyHandlesPerPage, empty.length))
    .map((handle) => `${new SocialHandleItemAdapter(handle).getTitle()},`)
    .join('');
  // Uses the plain lookup and not the hook, so the function can be called outside a component.
  const loc = l10n();
  return loc.remaining_handles(titles, loc.etc);
}

function handlesOf(profile: BrandingProfile | undefined, filter: BrandingInfoFilter): SocialHandle[] {
  // No profile gives an empty list for either filter, so both halves of the list draw no tiles
  // until one is there.
  return profile === undefined ? [] : SocialHandle.fromBrandingInfo(profile, filter);
}

/** How the store's contact selector draws a filled detail: its picks belong to the web site. */
export type FilledHandleTile = (handle: SocialHandle, navigator: AppNavigator) => ReactNode;

/**
 * The contact details of the brand kit: the filled ones, then tiles to add the empty ones. The store's
 * contact selector hands its own tile for the filled ones.
 */
export function SocialHandleList({ mode, filledTile }: { mode: SocialHandleListMode; filledTile?: FilledHandleTile }) {
  // The mode changes the heading and the filled tiles; the add tiles are the same in every mode.
  const loc = useL10n();
  return (
    <section className={styles.section} data-testid={`social-handle-list-${mode}`}>
      {mode === SocialHandleListMode.list && <h3 className={styles.listTitle}>{loc.social_handles_list_title}</h3>}
      <SocialHandleFilledList mode={mode} filledTile={filledTile} />
      <SocialHandleEmptyList />
    </section>
  );
}

export function SocialHandleFilledList({
  mode,
  filledTile,
}: {
  mode: SocialHandleListMode;
  /**
   * Used in the catalogue mode alone; when it is left out there, the list items stay empty.
   */
  filledTile?: FilledHandleTile;
}) {
  const loc = useL10n();
  const state = useBrandingState();
  const navigator = useNavigator();
  const alive = useAliveRef();
  const services = useBrandingServices();
  // Position in `filled` of the tile showing the loader; undefined shows none. Zero is the first
  // tile, so compare by equality and not by truthiness.
  const [removingIndex, setRemovingIndex] = useState<number | undefined>(undefined);
  const filled = handlesOf(state.profile, BrandingInfoFilter.FILLED);

  // Deletes a detail by sending the info list without its kind. The tile is not removed here: it
  // disappears when the bloc's new profile is drawn, so a failed deletion leaves it in place.
  // Failures are handled inside, which lets the caller ignore the promise.
  const removeSocialHandle = async (handle: SocialHandle, position: number) => {
    setRemovingIndex(position);
    try {
      // Takes the bloc's profile at the moment of deletion and not the one last drawn, since the
      // confirmation sheet may have been open for a while.
      const info = services.bloc.state.profile?.info;
      // The update replaces the whole list, so it must hold the details that stay, including the
      // brand name, which has no tile. A copy is passed to keep the bloc's array out of the
      // update.
      const list = BrandingProfile.getUpdatedList(
        info === undefined ? undefined : [...info],
        handle,
        UpdateOperation.remove,
      );
      await sendAndWait(new UpdateBrandingInfo(list));
    } catch (failure) {
      // The failure is reported even if the list has left the screen; the message is shown only
      // while it is still there.
      void ErrorReporter.captureException(failure, stackOf(failure));
      if (alive.current) void FlashMessage.errorNew(loc.something_went_wrong);
    }
    // Reached after success and failure alike, because the catch does not rethrow; otherwise a
    // failed deletion would leave the loader running.
    if (alive.current) setRemovingIndex(undefined);
  };

  return (
    <>
      <ul className={styles.handleList} style={{ gap: mode === SocialHandleListMode.canvas ? 15 : 10 }}>
        {filled.map((handle, position) => (
          <li key={handle.type}>
            {mode === SocialHandleListMode.list ? (
              <SocialHandleFilledTile
                handle={handle}
                removing={removingIndex === position}
                onRemove={() => void removeSocialHandle(handle, position)}
                navigator={navigator}
              />
            ) : mode === SocialHandleListMode.canvas ? (
              <SocialHandleFilledCanvasTile handle={handle} navigator={navigator} />
            ) : (
              filledTile?.(handle, navigator)
            )}
          </li>
        ))}
      </ul>
      {filled.length > 0 && <hr className={styles.thinDivider} />}
    </>
  );
}

function HandleTexts({ handle }: { handle: SocialHandle }) {
  return (
    <span className={styles.handleTexts}>
      <span className={styles.handleValue} data-testid="handle-value">
        {handle.value}
      </span>
      {handle.link !== undefined && <span className={styles.handleLink}>{handle.link}</span>}
    </span>
  );
}

/**
 * The brand kit page's tile: its body opens the edit sheet, and its round button opens the delete
 * confirmation. While `removing` is set, a loader takes that button's place, so the same deletion
 * cannot be started twice from this tile.
 */
export function SocialHandleFilledTile({
  handle,
  removing,
  onRemove,
  navigator,
}: {
  handle: SocialHandle;
  removing: boolean;
  onRemove: () => void;
  navigator: AppNavigator;
}) {
  const loc = useL10n();
  const adapter = new SocialHandleItemAdapter(handle);
  return (
    <div className={styles.filledTile} data-testid={`filled-${handle.type}`}>
      <button
        type="button"
        className={styles.filledTileBody}
        aria-label={loc.edit_social_handle(adapter.getTitle())}
        onClick={() => {
          // The body stays in place during a deletion but ignores taps, so no edit starts on a
          // detail that is being removed.
          if (!removing) void SocialHandleEditSheet.open(handle, navigator);
        }}
      >
        <SocialHandleIcon icon={adapter.getIcon({ color: 'var(--text)', size: 18 })} />
        <HandleTexts handle={handle} />
      </button>
      {removing ? (
        <span className={styles.tileLoader} data-testid="removing">
          <CtaLoader type="BLUE" width={18} height={18} />
        </span>
      ) : (
        <button
          type="button"
          className={styles.moreCircle}
          aria-label={`${loc.delete} ${adapter.getHint()}`}
          onClick={() =>
            DeleteBrandingBottomSheet.open(
              (close) => {
                // The confirmation sheet leaves closing to this callback. Closing first uncovers
                // the tile, whose loader then shows the deletion's progress.
                close();
                onRemove();
              },
              adapter.getHint(),
              navigator,
            )
          }
        >
          <ActionIcon name="more" size={18} color="var(--text-on-light)" />
        </button>
      )}
    </div>
  );
}

/**
 * Draws the pick button, with its state also in `aria-pressed`. The icon takes the light text
 * colour only when selected and not inverted; selected and inverted gives a check in the dark
 * colour.
 */
function ToggleCircle({ selected, inverted, label, onTap }: ToggleProps) {
  return (
    <button
      type="button"
      className={styles.toggle}
      data-selected={selected}
      data-inverted={inverted}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <ActionIcon
        name={selected ? 'check' : 'add'}
        size={14}
        color={selected && !inverted ? 'var(--text)' : 'var(--text-on-light)'}
      />
    </button>
  );
}

interface ToggleProps {
  readonly selected: boolean;
  /** White with a black icon whether selected or not (the store's selector). */
  readonly inverted: boolean;
  /**
   * The button holds nothing but an icon, so this is its accessible name.
   */
  readonly label: string;
  readonly onTap: () => void;
}

/** A filled detail with Edit and a pick toggle. */
export function PickCard({
  handle,
  showEdit,
  onEdit,
  toggle,
}: {
  handle: SocialHandle;
  showEdit: boolean;
  /**
   * Undefined disables the whole box, while `showEdit` only controls the word "Edit". Callers set
   * the two together if the card should neither offer nor allow an edit.
   */
  onEdit: (() => void) | undefined;
  toggle: ToggleProps;
}) {
  const loc = useL10n();
  const adapter = new SocialHandleItemAdapter(handle);
  return (
    <div className={styles.pickCard} data-testid={`pick-${handle.type}`}>
      <button type="button" className={styles.pickBox} disabled={onEdit === undefined} onClick={onEdit}>
        <SocialHandleIcon icon={adapter.getIcon({ color: 'var(--text-on-light)', size: 18 })} />
        <span className={styles.pickValue}>{handle.value}</span>
        <span className={styles.pickSpacer} />
        {showEdit && <span className={styles.pickEdit}>{loc.edit}</span>}
      </button>
      <ToggleCircle {...toggle} />
    </div>
  );
}

/** A filled detail in the editor's brand chooser: picks it into the design's contact block (two at most). */
export function SocialHandleFilledCanvasTile({ handle, navigator }: { handle: SocialHandle; navigator: AppNavigator }) {
  const loc = useL10n();
  // Every canvas tile subscribes to the same controller, so a pick made on one tile, or a reset
  // elsewhere, redraws the others with the right state.
  const controller = useChangeNotifier(useBrandingServices().controller);
  // Undefined when the tile is drawn outside an editor, and passed on as such.
  const editBloc = useMaybeEditor()?.editBloc;
  const selected = controller.containsSocialHandle(handle);
  // The shake is optional: with no shaking element mounted, the refusal still shows its message.
  const refuse = (message: string) => {
    void controller.shakeKey.current?.shake();
    void FlashMessage.errorNew(message);
  };
  const onToggle = () => {
    // The order matters. The logo check comes first, so it blocks dropping a pick as well as
    // adding one. Selection comes before the limit, so with two picked a tap on one of them
    // removes it, while a tap on a third meets 2 >= 2 and is refused. A design that brought three
    // has to lose two before another fits.
    if (brandBlockBeingEdited(editBloc) === 'logo') refuse(loc.branding_selector_edit_error(loc.brand_logo));
    else if (selected) controller.removeSocialHandle(handle);
    // Two or more already picked (a design may bring more than two): refuse another.
    else if ((controller.selectedBranding?.info?.data.length ?? 0) >= maxSelectedSocialHandles)
      refuse(loc.brand_toolbar_social_handle_length_error);
    else controller.addSocialHandle(handle);
  };
  // A picked detail loses both the word "Edit" and the tap on its box; it has to be unpicked
  // before it can be edited from here.
  return (
    <PickCard
      handle={handle}
      showEdit={!selected}
      onEdit={selected ? undefined : () => void SocialHandleEditSheet.open(handle, navigator)}
      toggle={{ selected, inverted: false, label: new SocialHandleItemAdapter(handle).getTitle(), onTap: onToggle }}
    />
  );
}

/** Tiles that add the kinds still empty, three more on every "Show more". */
export function SocialHandleEmptyList() {
  const loc = useL10n();
  const state = useBrandingState();
  const navigator = useNavigator();
  // Kept for as long as this list stays mounted and only ever raised, so saving a detail does not
  // fold the pages back.
  const [pages, setPages] = useState(1);
  // Recomputed from the profile on each draw: when the first shown kind is filled it leaves this
  // list, and the next hidden kind moves up into its page.
  const empty = handlesOf(state.profile, BrandingInfoFilter.EMPTY);
  // With seven empty kinds, two pages show 6 and three pages show 7, since 9 is capped. The "Show
  // more" button depends on this count being below the total.
  const shown = empty.slice(0, Math.min(empty.length, emptyHandlesPerPage * pages));
  return (
    <>
      <ul className={styles.pickList}>
        {shown.map((handle) => {
          // An empty kind's handle has no value, which makes the edit sheet title itself as adding
          // and append the entry on saving.
          const adapter = new SocialHandleItemAdapter(handle);
          return (
            <li key={handle.type}>
              <button
                type="button"
                className={styles.addTile}
                data-testid={`add-${handle.type}`}
                onClick={() => void SocialHandleEditSheet.open(handle, navigator)}
              >
                <span className={styles.addTileBox}>
                  <SocialHandleIcon icon={adapter.getIcon({ color: 'var(--text)', size: 18 })} />
                  <span className={styles.addTileText}>{loc.add_social_handle(adapter.getHint())}</span>
                </span>
                <span className={styles.plusCircle}>
                  <ActionIcon name="add" size={12} color="var(--text-on-light)" />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      {shown.length < empty.length && (
        <button
          type="button"
          className={styles.showMore}
          data-testid="show-more"
          onClick={() => setPages((count) => count + 1)}
        >
          <span className={styles.showMoreTitle}>{loc.show_more}</span>
          <span className={styles.grey}>{remainingHandlesText(empty, pages)}</span>
        </button>
      )}
    </>
  );
}
