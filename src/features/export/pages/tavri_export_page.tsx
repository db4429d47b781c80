/*
 * Shows the export page over an ExportPageSession, which holds the recipe, the controller and the
 * progress state. TavriExportPage ties the session's start and end to mounting, and ExportPageBody
 * redraws from the session's current fields whenever it notifies. A tap on download opens a sheet
 * whose choice goes back into the controller and starts another save through the session. Designs
 * from the logo generator can also get a suggestion card, which changes the colours and the split
 * of the page.
 */
import { useEffect, useState } from 'react';
import type { CatalogueBloc } from '../../store';
import type { BrandingBloc } from '../../../blocs/branding_bloc';
import { RecipePreview } from '../../../components/canvas/recipe_preview';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { sourceRecipeIdOf } from '../service/recipe_export_controller';
import { openDownloadOptionsSheet } from '../../../components/media/download_sheets/download_options_sheet';
import { ExportPageOptions } from './export_page_options';
import { ExportPageSession, type ExportPageSessionDeps } from './export_page_session';
import { ExportProgressToast } from './export_progress_toast';
import { deviceRenderCache, exportControllerDeps, exportFlowDeps } from './export_services';
import { RecipeExportPreview } from './recipe_export_preview';
import { ShareTopBar } from './share_top_bar';
import { appExportFollowUps } from './export_follow_ups';
import type { TavriExportPageArgs } from '../../../services/navigation/tavri_export_page_args';
import styles from './export_page.module.css';
import { useAfterFirstLayout } from '../../../components/core/use_after_first_layout';
import { LogoGeneratorSource } from '../../../services/analytics/design_sources/tavri_source';
import { ExportAnalytics } from '../../../services/analytics/events/share_analytics';
import { appUpsellOpeners, ExportPageUpsell } from './export_page_upsell';
import { getUpsellItem, type ExportPageUpsellItem } from './export_page_upsell_item';
import { RingSpinner } from '../../../ui/common/progress_indicators';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useExportFeatureServices } from '../widgets/export_feature_services';
import clsx from 'clsx';

/**
 * Built once at module level, so the default deps are the same object on every render.
 */
const appDeps: ExportPageSessionDeps = {
  controller: exportControllerDeps,
  flow: exportFlowDeps,
  renders: deviceRenderCache,
  followUps: appExportFollowUps,
};

/** Whether the brand kit has room for another logo (it holds fewer than 6). */
function brandKitHasRoom(branding: BrandingBloc | undefined): boolean {
  // An unknown brand kit counts as having room, and so does a profile without logos. With 5
  // entries the answer is true, with 6 it is false.
  if (branding === undefined) return true;
  const entries = branding.state.profile?.logos?.entries;
  return entries === undefined || entries.length < 6;
}

function storeNotFound(store: CatalogueBloc | undefined): boolean | undefined {
  // Three answers are possible: undefined when there is no store bloc at all, true when the store
  // is marked as not found or its state holds none, false otherwise.
  if (store === undefined) return undefined;
  const state = store.state;
  return state.storeNotFound || state.store === undefined;
}

/**
 * The download sheet over the controller's own choice; a choice starts a new save. Its HD subtitle is
 * the size that save writes; a feature's own file is saved as it is, so it is offered at its one size.
 */
async function openDownloadSheet(session: ExportPageSession, navigator: AppNavigator): Promise<void> {
  const controller = session.exportController;
  const recipe = session.recipe;
  const tavri = controller?.tavri;
  // The sheet needs the record's id and file name, so all three values must exist before it can
  // open.
  if (controller === undefined || recipe === undefined || tavri === undefined) {
    // No record yet (the first save has not finished or failed): the export starts again.
    session.fetchRecipe();
    return;
  }
  const metadata = recipe.metadata;
  // Awaited before the sheet is created, so the size is already known when the sheet first
  // appears.
  const outputSize = await controller.fullSaveSize();
  const sheet = openDownloadOptionsSheet(
    {
      downloadConfig: controller.downloadConfig,
      offerVideo: !recipe.isStatic(),
      tavriId: tavri.id,
      fileName: tavri.fileName,
      isCustomSize: metadata?.target === 'custom' || controller.customFileToSave !== undefined,
      externalRecipeSource: metadata?.externalRecipeSource,
      templateId: sourceRecipeIdOf(recipe),
      outputSize,
      exportSource: 'export',
      downloadType: 'tavri',
      recipe: controller.recipe,
      // The handler can refer to sheet because it runs on a later tap, after the constant is
      // assigned. The config must be set before saveWithChoice, since the new save works from the
      // controller's choice.
      onDownload: (config) => {
        controller.setDownloadConfig(config);
        sheet.close();
        session.saveWithChoice();
      },
      onRename: (name) => {
        // The record is read again instead of using the one captured when the sheet opened, so a
        // rename builds on the latest version and does not undo an update made in between.
        const current = controller.tavri;
        if (current !== undefined) controller.updateTavri(current.rebuild((b) => void (b.fileName = name)));
      },
    },
    navigator,
  );
}

export function TavriExportPage({
  args,
  deps = appDeps,
  navigator = appNavigator(),
}: {
  args: TavriExportPageArgs;
  deps?: ExportPageSessionDeps;
  navigator?: AppNavigator;
}) {
  const session = useRouteSession(() => new ExportPageSession(args, deps));
  // Ended soon after unmounting, unless the same view mounts again at once (development re-mounts).
  useEffect(() => {
    // The start waits for the next animation frame, and a session that is already running is not
    // started twice.
    const frame = session.isStarted ? undefined : requestAnimationFrame(() => session.start());
    // Undoes the close that a cleanup just before this mount may have scheduled.
    session.cancelClose();
    // Cancelling the frame keeps a session from starting after its view is gone. In a mount,
    // unmount, mount sequence the first frame is cancelled, a close is scheduled, and the second
    // mount requests a new frame and calls off the close.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      session.scheduleClose();
    };
  }, [session]);
  return <ExportPageBody session={session} navigator={navigator} />;
}

/** The suggestion card of a logo design whose brand profile names a business category; logged once shown. */
function chooseUpsell(args: TavriExportPageArgs, branding: BrandingBloc | undefined): ExportPageUpsellItem | undefined {
  // Other sources get no card, and neither does a logo design when the branding bloc is absent.
  if (!(args.source instanceof LogoGeneratorSource) || branding === undefined) return undefined;
  const item = getUpsellItem(branding.state.profile?.businessCategory);
  // Logging makes this function unfit for calling during render, where each redraw would count as
  // another showing.
  if (item !== undefined) ExportAnalytics.instance.logExportUpsellShown(item.category, args.source, item.target);
  return item;
}

/** The design being exported, in the shape its metadata gives; a spinner until it is loaded. */
function ExportRecipePreview({ recipe }: { recipe: ExportPageSession['recipe'] }) {
  if (recipe === undefined)
    return (
      <RingSpinner
        className={styles.spinner}
        size={38}
        thickness={3}
        color="var(--text)"
        track="color-mix(in srgb, var(--glass) 30%, transparent)"
        periodMs={900}
        progressbar
      />
    );
  // A width of 1080 and a height of 1920 become the CSS ratio "1080 / 1920"; without an aspect
  // ratio the frame is square.
  const aspect = recipe.metadata?.aspectRatio;
  return (
    <div
      className={styles.preview}
      data-testid="export-preview"
      style={{ aspectRatio: aspect ? `${aspect.width} / ${aspect.height}` : '1' }}
    >
      <RecipePreview recipe={recipe} />
    </div>
  );
}

function ExportPageBody({ session, navigator }: { session: ExportPageSession; navigator: AppNavigator }) {
  // The session is a mutable object whose fields are read directly below, so without this
  // subscription the page would not follow its progress.
  useChangeNotifier(session);
  const services = useExportFeatureServices();
  const [upsell, setUpsell] = useState<ExportPageUpsellItem | undefined>(undefined);
  // The card is chosen after the first layout, so the first render has none and starts with the 11
  // to 9 split.
  useAfterFirstLayout(() => setUpsell(chooseUpsell(session.args, services.branding)));
  // Flex weights of the preview and the options. Without a card the preview takes 11 of 20 parts
  // (55%). With a card it takes 9 of 16 (about 56%) while the save runs, and 4 of 17 (about 24%)
  // once it is done, which leaves the lower part room for both card and options.
  const [upperFlex, lowerFlex] = upsell === undefined ? [11, 9] : session.isExportDone ? [4, 13] : [9, 7];
  // Undefined until the session has a controller; the options stay out of the page until then.
  const controller = session.exportController;
  return (
    <PageScaffold
      tone="black"
      className={clsx(styles.page, upsell !== undefined && styles.upsellPage)}
      data-testid="export-page"
      data-done={session.isExportDone}
      appBar={
        <ShareTopBar
          source={session.args.source}
          showDone={session.isExportDone}
          foreground={upsell === undefined ? 'var(--text)' : 'var(--text-on-light)'}
          background={upsell === undefined ? 'var(--action-on-light)' : 'var(--surface-light)'}
          navigator={navigator}
        />
      }
    >
      <div className={styles.body}>
        <div className={styles.upper} style={{ flex: upperFlex }}>
          <RecipeExportPreview preview={<ExportRecipePreview recipe={session.recipe} />} />
          {session.progressToastController && <ExportProgressToast controller={session.progressToastController} />}
        </div>
        <div className={styles.lower} style={{ flex: lowerFlex, overflowY: upsell === undefined ? undefined : 'auto' }}>
          {upsell && <ExportPageUpsell item={upsell} openers={appUpsellOpeners(navigator)} />}
          {controller && (
            <ExportPageOptions
              controller={controller}
              isVisible={session.isExportDone}
              isLibraryItemPreview={false}
              onDownloadTap={() => void openDownloadSheet(session, navigator)}
              storeNotFound={storeNotFound(services.store)}
              showAddLogoButton={brandKitHasRoom(services.branding)}
              navigator={navigator}
            />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
