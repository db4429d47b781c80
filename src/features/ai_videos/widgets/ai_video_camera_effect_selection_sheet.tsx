/*
 * Lets the user pick a camera motion from a tabbed bottom sheet and answers the caller with the
 * motion and the tab it was picked in. Opening pushes a route whose body fetches the categories,
 * puts an "All" tab in front and marks the motion chosen before. The body owns the selection and
 * passes it down to the tabs and grid, which report a tapped tile back up. Nothing reaches the
 * caller until Done closes the route with the body's current state.
 */
import { useCallback, useRef, useState } from 'react';
import { l10n } from '../../../l10n/l10n';
import type { AiVideoCameraEffect } from '../../../models/ai_video/ai_video_records';
import { AiVideoCameraEffectCategory } from '../../../models/ai_video/ai_video_records';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { AppColors } from '../../../ui/theme/app_colors';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import { OutlineStroke } from '../../../ui/common/decorative_components';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { BottomSheetContent, ModalBottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { StatefulFutureBuilder, useFutureRetry } from '../../../components/generic/stateful_future_builder';
import { RenderMediaUrl } from '../../../components/media/media_views';
import styles from './ai_video_sheets.module.css';
import { useAiVideosServices } from './ai_videos_services';

export const cameraEffectSelectionRoute = 'aiStudio/videos/cameraEffects';

/** What Done gives: the chosen motion (none when nothing is selected) and the tab it was chosen in. */
export interface CameraEffectChoice {
  readonly effect: AiVideoCameraEffect | undefined;
  /**
   * Stays the opening tab's id until a tile is tapped; switching tabs or pressing Reset doesn't
   * change it. A motion picked under "All" gives 'all' here, not the server category it came from.
   */
  readonly categoryId: string | undefined;
}

export interface AiVideoCameraEffectSelectionSheetProps {
  /**
   * Looked up by id in the fetched list; an id that isn't there leaves nothing selected.
   */
  readonly selectedEffectId?: string;
  /**
   * Picks the opening tab; a missing or unknown id falls back to "All".
   */
  readonly activeCategoryId?: string;
}

/** The server's categories behind an "All" tab holding every effect in server order. */
export function withAllCategory(categories: readonly AiVideoCameraEffectCategory[]): AiVideoCameraEffectCategory[] {
  // Two categories with 3 and 2 effects give an "All" of 5, and three tabs in total. An effect
  // listed under both appears twice in "All", and an empty answer from the server still gives one
  // tab, without tiles.
  const all = AiVideoCameraEffectCategory.create((b) => {
    b.id = 'all';
    b.label = l10n().all;
    b.effects.push(...categories.flatMap((category) => category.effects));
  });
  return [all, ...categories];
}

interface SheetBodyProps extends AiVideoCameraEffectSelectionSheetProps {
  readonly onDone: (choice: CameraEffectChoice) => void;
}

function SheetBody({ selectedEffectId, activeCategoryId: openingCategoryId, onDone }: SheetBodyProps) {
  const [selectedEffect, setSelectedEffect] = useState<AiVideoCameraEffect | undefined>(undefined);
  // Kept apart from the visible tab, which the grid component tracks itself; this one moves only
  // when a tile is tapped.
  const [activeCategoryId, setActiveCategoryId] = useState(openingCategoryId);
  const services = useAiVideosServices();
  // Memoised because each tap on a tile renders this component again, and the builder should then
  // get the same function, not a new fetch to run.
  const fetchEffects = useCallback(async () => {
    const categories = withAllCategory(await services.aiVideos.fetchCameraEffects());
    if (selectedEffectId !== undefined) {
      // The first category is "All", so one search covers the effects of every server category.
      // The selection is set before the list is returned, so the old choice is in place when the
      // tiles appear.
      setSelectedEffect(categories[0]!.effects.find((effect) => effect.id === selectedEffectId));
    }
    return categories;
  }, [services, selectedEffectId]);

  // Without a selection the first entry is false and the filter drops it, which leaves Done alone.
  // Reset clears the motion but keeps the sheet open, so the cleared choice is passed on only by
  // Done.
  const actions = [
    selectedEffect !== undefined && (
      <PillButton key="reset" mode="outlined" color="var(--text)" onPressed={() => setSelectedEffect(undefined)}>
        {l10n().reset}
      </PillButton>
    ),
    <PillButton
      key="done"
      color="var(--surface-light)"
      onPressed={() => onDone({ effect: selectedEffect, categoryId: activeCategoryId })}
    >
      <span className={styles.doneLabel}>{l10n().done}</span>
    </PillButton>,
  ].filter(Boolean);

  return (
    <div className={styles.cameraSheet} data-testid="camera-effect-sheet">
      <BottomSheetContent title={l10n().camera_motions} actions={actions}>
        <StatefulFutureBuilder
          future={fetchEffects}
          builder={(snapshot) => {
            if (snapshot.state === 'waiting') {
              return (
                <div className={styles.centred}>
                  <CircularSpinner color="var(--text)" size={24} />
                </div>
              );
            }
            if (snapshot.state === 'error') return <FetchFailed />;
            return (
              <RenderedCameraEffects
                categories={snapshot.data}
                selectedEffect={selectedEffect}
                activeCategoryId={activeCategoryId}
                onEffectSelected={(effect, categoryId) => {
                  // Both values change in the same tap, so Done pairs the motion with the tab it
                  // was tapped in, even when several tabs list it.
                  setSelectedEffect(effect);
                  setActiveCategoryId(categoryId);
                }}
              />
            );
          }}
        />
      </BottomSheetContent>
    </div>
  );
}

function FetchFailed() {
  const retry = useFutureRetry();
  return (
    <div className={styles.centred}>
      <span>{l10n().something_went_wrong}</span>
      <PillButton mode="outlined" color="var(--text)" onPressed={retry}>
        {l10n().retry}
      </PillButton>
    </div>
  );
}

interface RenderedCameraEffectsProps {
  readonly categories: readonly AiVideoCameraEffectCategory[];
  readonly selectedEffect: AiVideoCameraEffect | undefined;
  readonly activeCategoryId: string | undefined;
  readonly onEffectSelected: (effect: AiVideoCameraEffect, categoryId: string) => void;
}

function RenderedCameraEffects({
  categories,
  selectedEffect,
  activeCategoryId,
  onEffectSelected,
}: RenderedCameraEffectsProps) {
  // Worked out once, when the fetched list is first shown. With the tabs all, zoom and pan, an
  // opening id of 'pan' gives 2; for an unknown id findIndex gives -1, which Math.max turns into
  // 0. Later picks don't move the tab.
  const [tabIndex, setTabIndex] = useState(() =>
    Math.max(
      0,
      categories.findIndex((c) => c.id === activeCategoryId),
    ),
  );
  const grid = useRef<HTMLDivElement>(null);
  const category = categories[tabIndex]!;
  // The keys below join the id with the position because an id can repeat: "All" lists an effect
  // twice when two categories hold it.
  return (
    <>
      <div className={styles.tabs} role="group" aria-label={l10n().camera_motions}>
        {categories.map((c, index) => (
          <button
            key={`${c.id}-${index}`}
            type="button"
            className={styles.tab}
            aria-pressed={index === tabIndex}
            onClick={() => {
              setTabIndex(index);
              // The same grid element serves every tab, so without this a new tab would open at
              // the scroll position of the previous one.
              grid.current?.scrollTo({ left: 0, behavior: 'smooth' });
            }}
          >
            {c.label}
          </button>
        ))}
      </div>
      <div ref={grid} className={styles.grid} data-testid="camera-effect-grid">
        {category.effects.map((effect, index) => {
          // Compared with equals and without regard to the tab, so a motion listed under two tabs
          // is marked in both.
          const selected = selectedEffect !== undefined && effect.equals(selectedEffect);
          // Without a usable URL the tile keeps its frame and label and can still be picked.
          const thumbnail = httpUrlOrUndefined(effect.thumbnailUrl);
          return (
            <button
              key={`${effect.id}-${index}`}
              type="button"
              className={styles.tile}
              aria-pressed={selected}
              data-testid="camera-effect-tile"
              onClick={() => onEffectSelected(effect, category.id)}
            >
              <OutlineStroke
                strokeWidth={2}
                radius={10}
                color={selected ? AppColors.primaryColor.light : 'transparent'}
                className={styles.tileThumbnail}
              >
                {thumbnail !== undefined && <RenderMediaUrl url={thumbnail} aspectRatio={1} fit="cover" />}
              </OutlineStroke>
              <span className={styles.tileLabel}>{effect.label}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}

/** The camera motion sheet; it answers the choice on Done and nothing when dismissed. */
export const AiVideoCameraEffectSelectionSheet = {
  // Done with nothing selected answers an object whose effect is undefined, while a dismissed
  // sheet answers undefined itself. Callers need that difference to tell a cleared motion from a
  // choice left as it was.
  open(
    props: AiVideoCameraEffectSelectionSheetProps,
    navigator: AppNavigator = appNavigator(),
  ): Promise<CameraEffectChoice | undefined> {
    return navigator.push<CameraEffectChoice>({
      name: cameraEffectSelectionRoute,
      kind: 'sheet',
      build: (close) => (
        <ModalBottomSheetContainer>
          <SheetBody {...props} onDone={(choice) => close(choice)} />
        </ModalBottomSheetContainer>
      ),
    });
  },
};
