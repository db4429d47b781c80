/*
 * Renders the panel of follow-up buttons for an export and decides what a tap on each one starts.
 * exportPageButtons picks the kinds from the recipe and the props, the looks table gives each its
 * text and icon, and exportButtonState tells from the controller whether it is disabled or
 * loading. A tap is logged first and then goes to runExportAction, which deals with the page's
 * callbacks and sharing itself and passes the remaining kinds to the followUps table. Busy state
 * lives in the controller, not here: its notifications re-render the panel.
 */
import { useState, type ReactNode } from 'react';
import { triggerAiVideoFromTavri } from '../../ai_videos';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { ShareLinkBottomsheet } from '../widgets/share_link_bottomsheet';
import { useL10n } from '../../../l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { DownloadPageAnalytics, ShareAnalytics } from '../../../services/analytics/events/share_analytics';
import type { RecipeExportController } from '../service/recipe_export_controller';
import { AnimatedOutline } from '../../../ui/animated/animated_components';
import { ExportIcon, type ExportIconName } from '../../../ui/icons/export_icons';
import { addExportToStore } from '../../store';
import { duderIrWithSameProduct, duderIrWithSamePrompt } from './export_duder_ir_follow_ups';
import { pushAiVideoPage } from './export_ai_video';
import { openAiStudio, openBatchWithDesign, openNewAiImage, openNewLogo } from './export_follow_ups';
import { ExportOptionsType } from '../service/recipe_export_controller';
import { ExportButtonKind, exportButtonState, exportPageButtons } from './export_page_buttons';
import styles from './export_page.module.css';
import { RingSpinner } from '../../../ui/common/progress_indicators';
import { upscaleRoute, businessCardsRoute } from '../../../services/navigation/route_names';

/**
 * The strings reach the DOM through data-variant, so a renamed value also changes what a style
 * selector on that attribute has to match.
 */
export const ExportButtonVariant = { normal: 'normal', dark: 'dark', warning: 'warning' } as const;
/**
 * Derives the union 'normal' | 'dark' | 'warning' from the object above, so a variant added there
 * widens the type by itself.
 */
export type ExportButtonVariant = (typeof ExportButtonVariant)[keyof typeof ExportButtonVariant];

/** What a follow-up button starts. */
type ExportFollowUp = (context: {
  /**
   * Both are handed over at tap time, which lets the table of follow-ups be a module constant that
   * holds no page state.
   */
  navigator: AppNavigator;
  controller: RecipeExportController;
}) => Promise<void> | void;

/**
 * Builds a follow-up that pushes a named route. The args function runs on the tap, against the
 * controller as it is then; when it is left out the route gets undefined as its arguments.
 */
const route =
  (name: string, args: (controller: RecipeExportController) => object | undefined = () => undefined): ExportFollowUp =>
  ({ navigator, controller }) =>
    void pushNamedOrExplain(navigator, name, args(controller));

/**
 * Partial because download, share, duplicate, delete and shareLink are handled in runExportAction
 * and have no entry here. The compiler therefore does not report a new kind that is missing from
 * both places; its button would show and a tap would be logged but start nothing.
 */
const followUps: Readonly<Partial<Record<ExportButtonKind, ExportFollowUp>>> = {
  // The upscaler's result has no cut-out of its own: the studio starts on the picture.
  [ExportButtonKind.aiBackgrounds]: ({ navigator, controller }) =>
    controller.exportOptionsType === ExportOptionsType.upscale
      ? controller.assistedAiStudio(navigator)
      : controller.openAiBgWithExistingHero(navigator),
  // The trigger is read from ExportPageButton only when the button is tapped, so it does not
  // matter that the property is attached at the very end of the module. An undefined result ends
  // the follow-up without opening the viewer.
  [ExportButtonKind.aiVideoFromTavri]: async ({ navigator, controller }) => {
    const generation = await ExportPageButton.triggerAiVideoFromTavri(navigator, controller.recipe);
    if (generation === undefined) return;
    // The viewer takes a function that fetches a generation. This one has already been started, so
    // it is wrapped in a resolved promise and calling the function again starts nothing new.
    const args: AiVideosViewerPageArgs = { fetchGeneration: () => Promise.resolve(generation) };
    await pushNamedOrExplain(navigator, aiVideosViewerRoute, args);
  },
  [ExportButtonKind.aiVideo]: ({ navigator, controller }) => pushAiVideoPage(navigator, controller),
  [ExportButtonKind.batch]: ({ navigator, controller }) => void openBatchWithDesign(navigator, controller),
  [ExportButtonKind.aiStudio]: ({ navigator, controller }) => openAiStudio(navigator, controller),
  // The file is passed as a callback and not prepared here, so addExportToStore decides when
  // getOutputFileForCatalogues runs.
  [ExportButtonKind.catalogue]: ({ navigator, controller }) =>
    addExportToStore(navigator, () => controller.getOutputFileForCatalogues()),
  // The upscaler opens on a file: the best picture saved so far, none before the first.
  [ExportButtonKind.upscale]: async ({ navigator, controller }) => {
    const image = await controller.bestQualityImageFile();
    if (image !== undefined) await pushNamedOrExplain(navigator, upscaleRoute, { image });
  },
  [ExportButtonKind.duderIrWithSameProduct]: ({ navigator, controller }) =>
    duderIrWithSameProduct(navigator, controller),
  [ExportButtonKind.duderIrWithSamePrompt]: ({ navigator, controller }) =>
    void duderIrWithSamePrompt(navigator, controller),
  [ExportButtonKind.removeBg]: ({ navigator, controller }) => controller.removeBg(navigator),
  // This entry and the next pass on only the navigator, so nothing of the current design is handed
  // over.
  [ExportButtonKind.newAiImage]: ({ navigator }) => openNewAiImage(navigator),
  [ExportButtonKind.newLogoImage]: ({ navigator }) => openNewLogo(navigator),
  [ExportButtonKind.businessCard]: route(businessCardsRoute, (c) => ({
    imageUrl: c.recipe.getAiGeneratedAssetUrlIfPresent(),
  })),
  [ExportButtonKind.brandkit]: ({ controller }) => {
    // The address may be absent, and addToBrandkit needs one; without it the tap ends here.
    const url = controller.recipe.getAiGeneratedAssetUrlIfPresent();
    if (url !== undefined) return controller.addToBrandkit(url);
  },
};

/**
 * Texts are functions of the localizations, so the table is built once while the language is
 * looked up on each render.
 */
interface ButtonLook {
  /**
   * The preview flag changes one label only: download reads save in the library preview and
   * save_again elsewhere.
   */
  readonly label: (loc: AppLocalizations, preview: boolean) => string;
  readonly subtitle?: (loc: AppLocalizations) => string | undefined;
  readonly icon: ExportIconName;
  /**
   * When left out, the panel fills in the normal variant, and false for highlight.
   */
  readonly variant?: ExportButtonVariant;
  readonly highlight?: boolean;
}

/**
 * A full Record, unlike followUps: a kind without a look does not compile. The keys are the kinds'
 * string values, which also end up in the test ids and the analytics events.
 */
const looks: Record<ExportButtonKind, ButtonLook> = {
  share_link: { label: (l) => l.share_link, icon: 'link', variant: 'dark' },
  ai_backgrounds: { label: (l) => l.apply_ai_bg, icon: 'ai' },
  ai_video_from_tavri: {
    // Looks the same as ai_video below. The two differ in what a tap starts: this kind triggers a
    // video from the recipe and then opens the viewer, while ai_video calls pushAiVideoPage.
    label: (l) => l.export_page_ai_video_btn_title,
    subtitle: (l) => l.export_page_ai_video_btn_subtitle,
    icon: 'video',
    highlight: true,
  },
  ai_video: {
    label: (l) => l.export_page_ai_video_btn_title,
    subtitle: (l) => l.export_page_ai_video_btn_subtitle,
    icon: 'video',
    highlight: true,
  },
  batch: {
    label: (l) => l.export_page_same_bg_btn_title,
    subtitle: (l) => l.export_page_same_bg_btn_subtitle,
    icon: 'sameBackground',
  },
  ai_studio: {
    // Shares its texts and icon with batch, but opens the studio through openAiStudio and not
    // openBatchWithDesign.
    label: (l) => l.export_page_same_bg_btn_title,
    subtitle: (l) => l.export_page_same_bg_btn_subtitle,
    icon: 'sameBackground',
  },
  catalogue: { label: (l) => l.export_page_catalog_btn_title, icon: 'store' },
  upscale: { label: (l) => l.upscale_by_4x, icon: 'upscale' },
  duder_ir_same_product: {
    label: (l) => l.new_variation,
    subtitle: (l) => l.duder_ir_export_same_product,
    icon: 'sameBackground',
  },
  duder_ir_same_prompt: { label: (l) => l.new_image, subtitle: (l) => l.duder_ir_export_same_prompt, icon: 'ai' },
  remove_bg: { label: (l) => l.remove_bg, icon: 'ai' },
  newAiImage: { label: (l) => l.new_ai_image, icon: 'ai' },
  newLogoImage: { label: (l) => l.new_logo, icon: 'ai' },
  business_card: { label: (l) => l.create_business_card, icon: 'copy' },
  brandkit: { label: (l) => l.add_to_brandkit, icon: 'store' },
  download_tavri: { label: (l, preview) => (preview ? l.save : l.save_again), icon: 'download' },
  share_tavri: { label: (l) => l.share, icon: 'share' },
  copy_tavri: { label: (l) => l.make_a_copy, icon: 'copy' },
  delete_tavri: { label: (l) => l.delete, icon: 'delete', variant: 'warning' },
};

export interface ExportPageOptionsProps {
  readonly controller: RecipeExportController;
  readonly onDownloadTap: () => void;
  /**
   * This handler and onDelete also act as switches: the panel reports to exportPageButtons whether
   * each is defined, so passing one is how a page asks for its button.
   */
  readonly onDuplicate?: () => void;
  readonly onDelete?: () => void;
  /**
   * Affects the choice of buttons, the download label, the logged event and the shape of the
   * buttons.
   */
  readonly isLibraryItemPreview: boolean;
  readonly isVisible: boolean;
  /** Whether the user's store was not found (the store button's label). */
  readonly storeNotFound?: boolean;
  /** Whether the brand kit has room for another logo. */
  readonly showAddLogoButton?: boolean;
  /**
   * Without it the panel uses the app's own navigator.
   */
  readonly navigator?: AppNavigator;
}

/** What a tapped button starts: the page's own handlers for download, duplicate and delete. */
function runExportAction(
  kind: ExportButtonKind,
  props: ExportPageOptionsProps,
  controller: RecipeExportController,
  navigator: AppNavigator,
): void {
  switch (kind) {
    case ExportButtonKind.download:
      return props.onDownloadTap();
    case ExportButtonKind.share:
      // The promise is not awaited; progress shows through the controller's isSharing flag.
      return void controller.shareTavri();
    case ExportButtonKind.duplicate:
      return props.onDuplicate?.();
    case ExportButtonKind.delete:
      return props.onDelete?.();
    case ExportButtonKind.shareLink: {
      const source = controller.recipe.metadata?.externalRecipeSource;
      ShareAnalytics.shareLinkTap(source);
      // The id of controller.tavri wins over the recipe's. With no tavri and a recipe 'd1' the
      // sheet opens for 'd1'; with neither id the tap is still logged but no sheet opens.
      const id = controller.tavri?.id ?? controller.recipe.id;
      if (id !== undefined) void ShareLinkBottomsheet.open(navigator, id, source);
      return;
    }
    default:
      // Kinds without an entry fall through the optional call and do nothing.
      void followUps[kind]?.({ navigator, controller });
  }
}

/** The follow-up buttons under a saved design; rebuilt with every change of the export controller. */
export function ExportPageOptions(props: ExportPageOptionsProps) {
  // The hooks must stay above the isVisible return: React needs the same hooks in the same order
  // on each render, and visibility can change while the panel is mounted.
  const loc = useL10n();
  const controller = useChangeNotifier(props.controller);
  const navigator = props.navigator ?? appNavigator();
  // A hidden panel leaves an empty marker element and computes no buttons.
  if (!props.isVisible) return <div data-testid="export-page-options-hidden" />;
  const preview = props.isLibraryItemPreview;
  const kinds = exportPageButtons({
    recipe: controller.recipe,
    kind: controller.exportOptionsType,
    aiGenerationUrl: controller.recipe.getAiGeneratedAssetUrlIfPresent(),
    showAddLogoButton: props.showAddLogoButton ?? true,
    isLibraryItemPreview: preview,
    hasDuplicate: props.onDuplicate !== undefined,
    hasDelete: props.onDelete !== undefined,
  });
  // Used for both the list and the pinned link, so both get the same logging, busy state and
  // action.
  const render = (kind: ExportButtonKind): ReactNode => {
    const look = looks[kind];
    // Disabled and loading are read afresh on each render. The catalogue label chosen next changes
    // only when storeNotFound is exactly false; undefined keeps the label from looks.
    const { disabled, loading } = exportButtonState(kind, controller);
    const label =
      kind === ExportButtonKind.catalogue && props.storeNotFound === false
        ? loc.existing_catalogues_nudge_title
        : look.label(loc, preview);
    return (
      <ExportPageButton
        key={kind}
        optionType={kind}
        icon={look.icon}
        label={label}
        subtitle={look.subtitle?.(loc)}
        variant={look.variant ?? ExportButtonVariant.normal}
        highlight={look.highlight ?? false}
        isLoading={loading}
        isDisabled={disabled}
        isLibraryItemPreview={preview && kind !== ExportButtonKind.shareLink}
        onTap={() => {
          // Logging comes before the action, so the event is recorded even when the action leaves
          // the page. The export type is read at the tap, not at render.
          DownloadPageAnalytics.instance.logDownloadPageOptionTap(controller.exportOptionsType, preview, kind);
          runExportAction(kind, props, controller, navigator);
        }}
      />
    );
  };
  // The share link is taken out of the list and shown in its own container. For ['share_link',
  // 'batch', 'upscale'] the list holds batch and upscale in that order. It is also given false for
  // isLibraryItemPreview, so it keeps the larger radius and the arrow in the preview.
  const pinned = kinds.includes(ExportButtonKind.shareLink);
  return (
    <div className={styles.options} data-testid="export-page-options" data-preview={preview}>
      <div className={styles.optionsList}>{kinds.filter((k) => k !== ExportButtonKind.shareLink).map(render)}</div>
      {pinned && <div className={styles.optionsPinned}>{render(ExportButtonKind.shareLink)}</div>}
    </div>
  );
}

export interface ExportPageButtonProps {
  readonly optionType: string;
  readonly icon: ExportIconName;
  readonly label: string;
  readonly subtitle?: string;
  readonly isLoading: boolean;
  /**
   * Independent of isLoading: upscale during a download is disabled without a loader, since it
   * waits for work that is not its own.
   */
  readonly isDisabled: boolean;
  readonly variant: ExportButtonVariant;
  /**
   * Selects the smaller outline radius and drops the forward arrow.
   */
  readonly isLibraryItemPreview: boolean;
  readonly highlight: boolean;
  readonly onTap: () => void;
}

/** One follow-up entry: icon, label and subtitle, a loader while busy; a disabled one ignores taps. */
export function ExportPageButton(props: ExportPageButtonProps) {
  // Feeds only the data-pressed attribute. Leaving the button clears it too, because a pointer
  // released elsewhere sends no pointerup here.
  const [pressed, setPressed] = useState(false);
  // Used for the outline only, which adds 2: 8 becomes 10 in the preview, 50 becomes 52 elsewhere.
  const radius = props.isLibraryItemPreview ? 8 : 50;
  return (
    <AnimatedOutline enabled={props.highlight} borderRadius={radius + 2} className={styles.optionOutline}>
      <button
        type="button"
        className={styles.optionButton}
        data-testid={`export-option-${props.optionType}`}
        data-variant={props.variant}
        data-preview={props.isLibraryItemPreview}
        data-pressed={pressed}
        aria-disabled={props.isDisabled}
        aria-busy={props.isLoading}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={() => {
          // aria-disabled does not stop the browser from sending clicks, so this check is what
          // keeps a busy button from starting its action again.
          if (!props.isDisabled) props.onTap();
        }}
      >
        <ExportIcon name={props.icon} size={20} />
        <span className={styles.optionTexts} data-loading={props.isLoading}>
          <span className={styles.optionLabel}>{props.label}</span>
          {props.subtitle !== undefined && <span className={styles.optionSubtitle}>{props.subtitle}</span>}
        </span>
        {props.isLoading && (
          <RingSpinner
            className={styles.optionLoader}
            size={24}
            thickness={2}
            color="var(--accent-soft)"
            track="color-mix(in srgb, var(--accent-soft) 30%, transparent)"
            periodMs={900}
            progressbar
          />
        )}
        {!props.isLibraryItemPreview && <ExportIcon name="forward" size={18} />}
      </button>
    </AnimatedOutline>
  );
}

/** Saves the design and starts a video of the whole of it; undefined when that failed (flashed). */
ExportPageButton.triggerAiVideoFromTavri = triggerAiVideoFromTavri;
