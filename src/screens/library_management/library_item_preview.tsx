/*
 * Shows one library item large and connects its buttons to a LibraryItemPreviewSession, which
 * holds the state and does the work. The page component creates the session once, starts its load
 * after mounting and schedules its disposal on unmount. The body redraws whenever the session
 * notifies. The session reaches the app only through the dependencies built here, which turn its
 * requests into routes, flash messages, error reports and support messages; a caller may pass its
 * own set instead.
 */
import { clsx } from 'clsx';
import { useEffect, useId, useState } from 'react';
import { SharedElement } from '../../platform/navigation/shared_element';
import type { LibraryItem } from '../../blocs/library/library_item';
import { useErrorFlash } from '../../components/core/error_flash';
import { FlashMessage } from '../../components/core/flash_message';
import dialogStyles from '../../components/core/dialogs.module.css';
import { LibraryItemPreviewImage } from '../../components/library/library_item_views';
import { useL10n } from '../../l10n';
import { l10n } from '../../l10n/l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator, useWillPop } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import {
  type SupportMessenger,
  TavriLibrarySupport,
  type AdvancedSupport,
} from '../../services/navigation/advanced_support';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { PillButton, edgeInsets } from '../../ui/theme/buttons/pill_button';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import {
  ExportPageOptions,
  RecipeExportPreview,
  deviceRenderCache,
  exportControllerDeps,
  exportFlowDeps,
} from '../../features/export';
import { text2ImageNavigation } from '../../features/design_creation';
import { LibraryItemPreviewSession, type LibraryItemPreviewDeps } from './library_item_preview_session';
import { brandKitLoaded } from './open_library_item';
import styles from './library_item_preview.module.css';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { pushGeneratedLogoView } from '../../components/logo_generator/logo_generator_routes';
import { useDesignsServices, type DesignsServices } from '../../components/library/designs_services';

/**
 * Support is a side action: without a messenger nothing is sent, and a failed send is dropped so
 * that it can't surface as an unhandled rejection.
 */
function sendSupport(support: SupportMessenger | undefined, request: AdvancedSupport): void {
  if (support === undefined) return;
  void request.sendSupportMessage(support).catch(() => undefined);
}

/**
 * Only passes on the user's choice; the caller decides what confirming does and closes the dialog.
 * The generated id ties the heading to the alertdialog as its accessible name.
 */
function DeleteTavriDialog({ close, onConfirm }: { close: () => void; onConfirm: () => void }) {
  const loc = useL10n();
  const titleId = useId();
  return (
    <ThemeScope theme={themes.light}>
      <div
        className={dialogStyles.alert}
        role="alertdialog"
        aria-labelledby={titleId}
        data-testid="delete-tavri-dialog"
      >
        <h2 id={titleId} className={dialogStyles.confirmTitle}>
          {loc.delete_tavri_warning}
        </h2>
        <p className={styles.dialogText}>{loc.delete_tavri_warning_subtext}</p>
        <div className={dialogStyles.actions}>
          <button type="button" className={clsx(dialogStyles.textAction, styles.dialogDelete)} onClick={onConfirm}>
            {loc.accept_deletion}
          </button>
          <button type="button" className={clsx(dialogStyles.textAction, styles.dialogNo)} onClick={close}>
            {loc.no}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}

/** The app's services around the preview page. */
function appDeps(
  services: DesignsServices,
  navigator: AppNavigator,
  routeName: () => string | undefined,
  isCurrent: () => boolean,
) {
  // The route name and the top-route check come in as functions, so the session gets their values
  // at the moment it asks, for example after a deletion that took a while, and not those from when
  // the page was built.
  return (flash: LibraryItemPreviewDeps['flash']): LibraryItemPreviewDeps => ({
    designs: services.designs,
    loads: services.designLoads,
    // The download mode must be passed on: the preview's load asks for "later", while the copy of
    // a draft names no mode and gets the default of retrieveRecipe.
    retrieveDraft: (id, downloads) => services.recipes.retrieveRecipe(id, downloads),
    // The load names every image file (the editor fetches those not on the device as it shows the
    // design), so there is nothing to restore; the full repair would also clear the design's GIF and
    // sticker layers before the editor opens it.
    repair: async (recipe) => recipe.removeDuplicateReferences(),
    beforeEditing: brandKitLoaded,
    // Read at each use, so a deletion works on the library the services hold at that time.
    library: () => services.library,
    navigator,
    isCurrentRoute: isCurrent,
    routeName,
    flash,
    message: (kind, text, options) => {
      // The lookup has one entry for each kind in PreviewMessage; a new kind needs an entry here
      // too.
      const show = { success: FlashMessage.successNew, error: FlashMessage.errorNew, info: FlashMessage.infoNew }[kind];
      void show(text, options);
    },
    // The dialog is a route of its own above the preview, so while it is open the preview is not
    // the top route.
    showDeleteDialog: (onConfirm) => {
      void navigator.push({
        name: '/deleteTavriDialog',
        kind: 'dialog',
        build: (close) => (
          <DeleteTavriDialog
            close={() => close()}
            onConfirm={() => {
              // Confirming comes before closing. The session sets isDeleting synchronously inside
              // this call, so by the time the dialog goes away Edit, copy and close already refuse
              // to act.
              onConfirm();
              close();
            }}
          />
        ),
      });
    },
    reportError: (error, tag, info) => void ErrorReporter.captureExceptionWithTag(error, stackOf(error), tag, info),
    sendReport: (request) => sendSupport(services.support, request),
    // The result views of the logo generator and text to image come with their features.
    reprompt: {
      // The view takes its argument class and a controller of its own (a plain object was refused by the route).
      openGeneratedLogoView: (source, logoUrl) =>
        pushGeneratedLogoView(
          navigator,
          source.generation.rebuild((b) => void (b.logoURL = logoUrl)),
        ),
      openText2ImageView: async (source, publicUrl) => {
        // The view is pushed directly (it shares its flow's controller) and loads with the feature.
        const { Text2ImageViewPage } = await text2ImageNavigation();
        // Awaited so that the session's Edit action is not finished until this call settles.
        await Text2ImageViewPage.openFromDesign(navigator, source, publicUrl);
      },
    },
    exportServices: { controller: exportControllerDeps, flow: exportFlowDeps, renders: deviceRenderCache },
  });
}

/** "/libraryItemPreview": a saved design or draft shown large, with Edit and the library's options. */
export function LibraryItemPreview({ item, deps }: { item: LibraryItem; deps?: LibraryItemPreviewDeps }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const flash = useErrorFlash(2);
  const services = useDesignsServices();
  // The initialiser runs once per mount, so the session, with its loaded document and render
  // cache, survives every redraw. A later change of the item or deps props does not reach it;
  // another item needs a new mount.
  const [session] = useState(
    () =>
      new LibraryItemPreviewSession(
        item,
        deps ??
          appDeps(
            services,
            navigator,
            () => route?.name,
            () => route?.isCurrent ?? false,
          )(flash),
      ),
  );
  // On a remount the scheduled disposal has to be cancelled first, because fetchRecipe returns
  // without loading once the session is disposed. If the document is already in, the repeated
  // fetch does nothing.
  useEffect(() => {
    session.cancelClose();
    // The load waits for the next animation frame instead of starting inside the effect. A page
    // that unmounts before that frame never starts it.
    const frame = requestAnimationFrame(() => void session.fetchRecipe());
    return () => {
      cancelAnimationFrame(frame);
      session.scheduleClose();
    };
  }, [session]);
  // The flag is read when a pop is attempted, not when the page was drawn, so leaving is refused
  // exactly while a deletion runs.
  useWillPop(() => Promise.resolve(!session.isDeleting));
  return <PreviewBody session={session} navigator={navigator} routeName={route?.name} />;
}

/**
 * Holds no state of its own: what it shows comes from the item and the session, and its actions go
 * back to the session, apart from help, which goes straight to support.
 */
function PreviewBody({
  session,
  navigator,
  routeName,
}: {
  session: LibraryItemPreviewSession;
  navigator: AppNavigator;
  routeName: string | undefined;
}) {
  // Without this subscription the page would stay in its loading look, since the session changes
  // its fields in place and React sees the same object.
  useChangeNotifier(session);
  const loc = useL10n();
  const services = useDesignsServices();
  const item = session.item;
  // Undefined until the document has loaded. Until then the options row stays empty and the Edit
  // button shows its loading state, while the picture, help and the backdrop already work because
  // they need only the item.
  const controller = session.exportController;
  return (
    <PageScaffold
      className={styles.page}
      data-testid="library-item-preview"
      data-loaded={session.isLoaded}
      data-deleting={session.isDeleting}
    >
      <button
        type="button"
        className={styles.backdrop}
        aria-label={l10n().close_str}
        data-testid="library-item-preview-backdrop"
        onClick={() => session.close()}
      />
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.help}
          aria-label={loc.need_help}
          onClick={() => sendSupport(services.support, new TavriLibrarySupport(routeName, item.id))}
        >
          <CustomIcon codePoint={59432} size={22} color="var(--text-on-light)" />
        </button>
      </div>
      <RecipeExportPreview
        className={styles.middle}
        preview={
          <SharedElement tag={item.id} className={styles.picture} style={{ aspectRatio: String(item.aspectRatio) }}>
            <LibraryItemPreviewImage item={item} />
          </SharedElement>
        }
        footer={
          <div className={styles.edit}>
            <PillButton
              borderRadius={120}
              padding={edgeInsets(20, 10)}
              minSize={{ width: 10, height: 40 }}
              color="var(--surface-light)"
              isLoading={!session.isLoaded}
              onPressed={() => session.onEditTap()}
              testId="library-item-preview-edit"
            >
              <span className={styles.editLabel}>
                <CustomIcon codePoint={59487} size={18} />
                {loc.edit}
              </span>
            </PillButton>
          </div>
        }
      />
      <div className={styles.options}>
        {controller && (
          <ExportPageOptions
            controller={controller}
            isVisible
            isLibraryItemPreview
            onDownloadTap={() => session.handleDownload()}
            onDuplicate={() => session.duplicate()}
            onDelete={() => session.showDeleteDialog()}
            navigator={navigator}
          />
        )}
      </div>
    </PageScaffold>
  );
}
