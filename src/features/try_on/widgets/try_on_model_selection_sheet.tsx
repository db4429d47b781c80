/*
 * Presents the model sheet and connects its logic to pages, dialogs and services. Opening builds a
 * session with callbacks bound to the navigator, pushes the route, and returns a promise that
 * settles with the chosen model. The loader view listens to the session and shows a spinner, a
 * retry or the content; the content also listens to the controller, which owns the selection and
 * the own models. Clicks and swipes go to the session, and the views redraw on its notifications.
 * Deleting runs under a processing dialog and updates the controller only after the service has
 * succeeded.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { l10n } from '../../../l10n/l10n';
import type { TryOnModel, TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import type { TryOnController } from '../service/try_on_controller';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { BottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { FlashMessage } from '../../../components/core/flash_message';
import { ProcessingModal } from '../../../components/core/processing_modal';
import { ExtendedImageShimmerV2 } from '../../../components/media/media_views';
import { ModelsMiniGridSheet } from './models_mini_grid_sheet';
import {
  TryOnModelSelectionSession,
  TryOnModelTypeTab,
  type ModelSelectionDeps,
  type OptionTile,
} from './try_on_model_selection_session';
import { CustomModels } from './try_on_custom_models';
import styles from './try_on_models.module.css';
import { appTryOnServices, type TryOnServices } from './try_on_services';

// A person with a plus.
const ADD_MODEL_GLYPH = 0xe8c3;
const SURPRISE_GLYPH = 59473;

/** The pages that make an own model; they live above this layer. */
export interface ModelCreationPages {
  /** The virtual-model form: answers the saved models, nothing when left. */
  readonly generate: (navigator: AppNavigator) => Promise<readonly TryOnStoredModel[] | undefined>;
  /** The own-photos upload page: answers the chosen model, nothing when left. */
  readonly upload: (navigator: AppNavigator, controller: TryOnController) => Promise<TryOnModel | undefined>;
}

/** Deletes an own model under the processing dialog; a failure is reported and said. */
async function deleteStored(
  services: TryOnServices,
  navigator: AppNavigator,
  controller: TryOnController,
  model: TryOnStoredModel,
): Promise<boolean> {
  // Logged before the work begins, so a delete that fails later is counted as a tap too.
  TryOnAnalytics.modelDeleteTap({
    kind: 'stored',
    source: model.source,
    groupId: model.groupId,
    generationMetadata: model.metadata ?? null,
  });
  const done = await new ProcessingModal(
    async () => {
      // The service comes first: if it throws, the next line is skipped and the model stays in the
      // controller's lists, matching what is still stored.
      await services.tryOn.deleteStoredTryOnModel(model);
      controller.removeUserStoredModel(model);
      // Marks a completed run; the comparison at the end depends on this exact value.
      return true;
    },
    (error) => {
      // Neither the report nor the message is awaited, so the error handler does not hold up the
      // dialog.
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_DELETING_USER_TRY_ON_MODEL, {
        groupId: model.groupId,
        imageId: model.imageId,
        source: model.source,
      });
      void FlashMessage.errorNew(l10n().failed_to_delete);
    },
  ).openDialogAndRun(navigator);
  // Turns whatever other than true the dialog answers into false, which the session treats as not
  // deleted.
  return done === true;
}

/** Chooses who wears the product: a featured, the surprise-me or an own model; answers it. */
export class TryOnModelSelectionSheet {
  /**
   * Services can be passed in; without them the app-wide ones are used.
   */
  constructor(
    readonly controller: TryOnController,
    readonly pages: ModelCreationPages,
    readonly services: TryOnServices = appTryOnServices,
  ) {}

  open(navigator: AppNavigator): Promise<TryOnModel | undefined> {
    // Filled in by the route's build callback. The session needs its dependencies before the route
    // exists, so the close callback below looks this variable up when called instead of capturing
    // a function.
    let closeRoute: ((model?: TryOnModel) => void) | undefined;
    const controller = this.controller;
    const deps: ModelSelectionDeps = {
      generate: () => this.pages.generate(navigator),
      upload: () => this.pages.upload(navigator, controller),
      deleteStored: (model) => deleteStored(this.services, navigator, controller, model),
      // The group's sheet opens on the same navigator, on top of this one, and its answer goes
      // back to the session, which then closes this sheet with it.
      openGroup: (group, active, onDelete) => new ModelsMiniGridSheet(group, active, onDelete).open(navigator),
      close: (model) => closeRoute?.(model),
    };
    // The session lives as long as the sheet's route, not its view.
    const session = new TryOnModelSelectionSession(controller, deps);
    const answer = navigator.push<TryOnModel>({
      name: '/tryOn/modelSelection',
      kind: 'sheet',
      build: (close) => {
        // Assigned again on each build, so the session closes through the latest function it was
        // given.
        closeRoute = close;
        return (
          <ThemeScope theme={themes.light}>
            <SheetLoader session={session} />
          </ThemeScope>
        );
      },
    });
    // Both outcomes close the session, after which its state changes are ignored and listeners are
    // no longer told, for example when a fetch ends after the sheet was dismissed. Handling the
    // rejection here also keeps this side chain from raising an unhandled one; the caller still
    // sees it on the returned promise.
    void answer.then(
      () => session.close(),
      () => session.close(),
    );
    return answer;
  }
}

function SheetLoader({ session }: { readonly session: TryOnModelSelectionSession }) {
  // Redraws on each session notification; the load state, tab and filter are read straight from
  // the session while rendering.
  useChangeNotifier(session);
  // Started from an effect rather than during render. The session ignores repeated starts, so
  // mounting the view again does not fetch twice.
  useEffect(() => session.start(), [session]);
  return (
    <div className={styles.selectionSheet} data-testid="try-on-model-sheet">
      {session.load === 'loading' && (
        <div className={styles.loading}>
          <CircularSpinner />
        </div>
      )}
      {session.load === 'failed' && (
        <div className={styles.loading}>
          <p>{l10n().failed_to_load_models}</p>
          <button type="button" className={styles.pill} onClick={() => session.retry()}>
            {l10n().retry}
          </button>
        </div>
      )}
      {session.load === 'ready' && <SheetContent session={session} />}
    </div>
  );
}

function SheetContent({ session }: { readonly session: TryOnModelSelectionSession }) {
  // Subscribes separately from the loader, because a changed selection or own-model list is
  // notified by the controller and not by the session.
  const controller = useChangeNotifier(session.controller);
  const { tab, hasCustom, filter, filters, jewellery } = session;
  const texts = l10n();
  const pagesRef = useRef<HTMLDivElement>(null);
  const predefinedPageRef = useRef<HTMLDivElement>(null);
  // The pages follow the tab: at once when the sheet opens (on own models), sliding afterwards.
  const firstScroll = useRef(true);
  // Runs after the commit, when a newly added own-models page is already laid out and can be
  // scrolled to.
  useEffect(() => {
    const pages = pagesRef.current;
    // Read before the flag is cleared on the next line, so just the first run jumps without
    // animation.
    const animate = !firstScroll.current;
    firstScroll.current = false;
    if (pages === null) return;
    // The pages lie side by side at full width: in a 390 px wide container the own models start at
    // 390 and the featured ones at 0.
    const left = tab === TryOnModelTypeTab.custom ? pages.clientWidth : 0;
    // Scrolls only if more than a pixel off. After a swipe the container already rests on the page
    // when the tab changes, so this does nothing and the swipe is not followed by a second
    // movement.
    if (Math.abs(pages.scrollLeft - left) > 1) pages.scrollTo({ left, behavior: animate ? 'smooth' : 'instant' });
  }, [tab, hasCustom]);

  return (
    <>
      {BottomSheetContainer.dragHandle}
      <div className={styles.sheetHeader}>
        <div className={styles.sheetTitles}>
          <h2>{texts.choose_a_shot}</h2>
          <p>{texts.try_on_model_bottomsheet_subtitle}</p>
        </div>
        {filter !== undefined && (
          <select
            className={styles.filter}
            aria-label={texts.choose_a_shot}
            value={filter.id}
            onChange={(event) => {
              // Goes back to the top only when the filter really changed; choosing the current one
              // keeps the scroll position.
              if (session.chooseFilter(event.target.value)) predefinedPageRef.current?.scrollTo({ top: 0 });
            }}
          >
            {filters.map((f) => (
              <option key={f.id} value={f.id}>
                {f.label}
              </option>
            ))}
          </select>
        )}
      </div>
      {hasCustom && <TabSwitch session={session} />}
      <div
        className={styles.pages}
        ref={pagesRef}
        onScrollEnd={(event) => {
          const el = event.currentTarget;
          // Rounds to the nearest page, so a rest position of 398 in a 400 px container counts as
          // page 1. The check for zero width avoids 0 / 0, whose NaN is not 0 and would be taken
          // for the own-models page.
          session.pageShown(el.clientWidth === 0 ? 0 : Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        <FeaturedPage session={session} pageRef={predefinedPageRef} />
        {hasCustom && (
          <div className={styles.sheetPage} data-testid="custom-page">
            <CustomModels
              jewellery={jewellery}
              controller={controller}
              onSelect={(model) => session.select(model)}
              onCreate={(option) => void session.create(option)}
              onOpenGroup={(group) => void session.openGroup(group)}
              onDelete={(model) => void session.delete(model)}
            />
          </div>
        )}
      </div>
    </>
  );
}

/** The option tiles and the featured models of the chosen person type. */
function FeaturedPage({
  session,
  pageRef,
}: {
  readonly session: TryOnModelSelectionSession;
  /**
   * Owned by the parent, which scrolls this page to its top after a filter change.
   */
  readonly pageRef: RefObject<HTMLDivElement | null>;
}) {
  // The active tile is found by file key and only among featured selections; with an own model
  // selected no tile is marked.
  return (
    <div className={styles.sheetPage} ref={pageRef} data-testid="featured-page">
      <OptionTiles session={session} />
      <div className={styles.featuredGrid}>
        {session.filtered.map((model) => (
          <button
            key={model.fileKey}
            type="button"
            className={styles.featuredTile}
            data-active={model.fileKey === session.activePredefined?.fileKey}
            data-person-type={model.personType}
            data-testid="featured-model"
            onClick={() => session.select(model)}
          >
            <ExtendedImageShimmerV2 url={model.thumbnailUrl} aspectRatio={model.aspectRatio} borderRadius={20} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Rendered only once there are own models. A click changes just the session's tab; the scrolling
 * effect in the content then moves the pages, so clicks and swipes share one state.
 */
function TabSwitch({ session }: { readonly session: TryOnModelSelectionSession }) {
  const texts = l10n();
  return (
    <div className={styles.tabSwitch} role="tablist">
      {[TryOnModelTypeTab.predefined, TryOnModelTypeTab.custom].map((t) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={session.tab === t}
          className={styles.tab}
          onClick={() => session.changeTab(t)}
        >
          {t === TryOnModelTypeTab.predefined ? texts.featured_models : texts.my_models}
        </button>
      ))}
    </div>
  );
}

/** Surprise me, upload and generate, above the featured models. */
function OptionTiles({ session }: { readonly session: TryOnModelSelectionSession }) {
  const texts = l10n();
  const jewellery = session.jewellery;
  const controller = session.controller;
  // Jewellery gets a smaller icon to go with its lower row and the other label variants.
  const size = jewellery ? 18 : 20;
  // The record type demands a look for each tile, though only those in the session's list are
  // drawn. Surprise me would compare as active if both models were undefined, but that never
  // shows, because its tile is left out when there is no surprise model.
  const looks: Record<OptionTile, { label: string; icon: ReactNode; active: boolean }> = {
    surprise: {
      label: jewellery ? texts.surprise_me : texts.surprise_me_multi_line,
      icon: <CustomIcon codePoint={SURPRISE_GLYPH} size={size} />,
      active: controller.selectedModel?.fileKey === controller.surpriseMeModel?.fileKey,
    },
    upload: {
      label: jewellery ? texts.add_reference_model : texts.add_reference_model_multiline,
      icon: <CustomIcon codePoint={ADD_MODEL_GLYPH} size={size} />,
      active: false,
    },
    generate: { label: texts.make_your_model, icon: <MaterialIcon name="person" size={14} />, active: false },
  };
  // Jewellery has no generate tile, so its row holds at most two tiles and is 68 high instead of
  // 96.
  return (
    <div className={styles.optionTiles} style={{ height: jewellery ? 68 : 96, gap: jewellery ? 9 : 6 }}>
      {session.tiles.map((tile) => (
        <button
          key={tile}
          type="button"
          className={styles.optionTile}
          data-active={looks[tile].active}
          data-tile={tile}
          onClick={() => session.selectTile(tile)}
        >
          {looks[tile].icon}
          <span>{looks[tile].label}</span>
        </button>
      ))}
    </div>
  );
}
