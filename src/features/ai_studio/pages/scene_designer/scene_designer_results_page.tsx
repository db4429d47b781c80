/*
 * Shows the pictures made for one scene prompt and lets the user refine or extend them. The
 * generator handed in through the page arguments is the shared state: it holds the prompt, the
 * finished pictures and the requests in flight. The page, the prompt bar and the grid each
 * subscribe to it, so a tap changes the generator or starts a batch, and the screen follows from
 * its notifications. Batches start through startSceneDesigns without being awaited, which is why a
 * failure comes back through the generator and reaches the banner from there. Tapping a finished
 * picture hands it on to the canvas.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { AiPhotoThumbnail } from '../../widgets/ai_photo_thumbnail';
import { AiStudioHelperMixin } from '../../widgets/helper/ai_studio_helper_mixin';
import { InspirationImage } from '../../../../components/ai_studio/inspiration_image';
import type { GenerationRequestHolder } from '../../../../components/ai_studio/base_ai_generator';
import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import {
  GenerationType,
  SceneDesignerBgInspirationPrompt,
  SceneDesignerConfigPrompt,
  SceneDesignerCustomPrompt,
  type SurfaceBackgroundPair,
} from '../../widgets/scene_designer_prompt';
import { AutoSizeText } from '../../../../ui/common/auto_size_text';
import { ErrorController, useErrorFlash } from '../../../../components/core/error_flash';
import { l10n } from '../../../../l10n';
import type { AiStudioGeneratedImage } from '../../../../models/ai_studio/ai_studio_generated_image';
import type { AppFile } from '../../../../platform/files/app_file';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { StudioSourceMetadata } from '../../../../services/analytics/design_sources/tavri_source';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { mappedFailure } from '../../../../services/repositories/http/handle_error';
import { ThemedShimmer } from '../../../../ui/common/shimmer';
import { CustomIcon } from '../../../../ui/icons/custom_icons';
import { ProgressButton } from '../../../../ui/theme/buttons/busy_buttons';
import { ThemeScope, themes } from '../../../../ui/theme/theme_scope';
import { AiTavriPhotoGeneratorPage } from '../ai_tavri_photo_generator_page';
import { CustomPromptMixin } from './custom_prompt_mixin';
import { SceneDesignerSuggestedPrompts, PromptTextWidget } from './scene_designer_suggested_prompts';
import { startSceneDesigns, type SceneDesignerResultsPageArgs } from './scene_designer_routes';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { useAiStudioOpeners } from '../../../../components/ai_studio/ai_studio_openers';
import styles from './scene_designer_results_page.module.css';

/** The generator's last batch failure shown once in the banner, whose retry starts the batch again. */
function useGenerationFailureBanner(generator: SceneDesignGenerator): void {
  const flash = useErrorFlash();
  useEffect(() => {
    // Kept in the effect's closure, so it starts afresh when the generator changes. Failures are
    // compared by identity: further notifications carrying the same object stay quiet, while a new
    // failure object with the same message is shown again.
    let shownFor: unknown;
    const showIfNew = () => {
      const failure = generator.generationFailure;
      if (failure === undefined || failure === shownFor) return;
      // Recorded before the banner is shown, so a notification that arrives meanwhile finds this
      // failure already handled.
      shownFor = failure;
      void flash.show(
        new ErrorController({ error: mappedFailure(failure), onRetry: () => startSceneDesigns(generator) }),
      );
    };
    // A batch can fail before this page subscribes, and the listener hears only later
    // notifications, so the current failure is checked once at the start.
    showIfNew();
    generator.addListener(showIfNew);
    return () => generator.removeListener(showIfNew);
  }, [generator, flash]);
}

/** The designs of the scene designer's current prompt, "Show more" and more suggested scenes. */
export function SceneDesignerResultsPage({ args }: { args: SceneDesignerResultsPageArgs }) {
  const navigator = useNavigator();
  const generator = args.generator;
  // Drawn once for the page; a batch ending does not draw them again.
  const [suggestions] = useState(() => generator.generateSuggestions());
  // The "Show more" condition and its busy flag are read from the generator during this render, so
  // without the subscription the button would neither appear nor change state when a batch moves
  // on.
  useChangeNotifier(generator);
  useGenerationFailureBanner(generator);

  // The prompt has to be set first: the analytics event reads placeholderPrompt from it and the
  // batch is generated for it. The promise returned is already resolved, so the tile that was
  // tapped doesn't wait for the pictures.
  const onSuggestionTap = (pair: SurfaceBackgroundPair) => {
    generator.setPromptFromConfig(pair);
    AiStudioAnalytics.sceneDesignerSuggestionsTap(generator.perspective, generator.placeholderPrompt);
    startSceneDesigns(generator);
    return Promise.resolve();
  };

  // "Show more" stays out until the generator holds at least one picture, so a first batch shows
  // placeholders alone. It is busy as long as requestHolders has an entry.
  return (
    <ThemeScope theme={themes.dark} className={styles.theme}>
      <PageScaffold
        tone="black"
        data-testid="scene-designer-results-page"
        appBar={
          <ScaffoldAppBar inset="narrow" gap={4}>
            <button
              type="button"
              aria-label={l10n().back}
              data-testid="scene-designer-results-back"
              onClick={() => navigator.pop()}
              className={styles.backButton}
            >
              <CustomIcon codePoint={59452} size={18} color="var(--text)" />
            </button>
            <span className={styles.title}>{l10n().select_a_background}</span>
          </ScaffoldAppBar>
        }
      >
        <SceneDesignerPromptView
          generator={generator}
          onEdit={() => CustomPromptMixin.openCustomPromptInput(navigator, args, 'pop')}
          insets="12px 16px"
        />
        <div className={styles.scroll}>
          <SceneDesignerResultsGrid args={args} />
          {generator.aiTavriPhoto.generatedImages.length > 0 && (
            <SceneDesignerGenerateMoreCta isGenerating={generator.requestHolders.size > 0} generator={generator} />
          )}
          <div className={styles.suggestionsTitle}>
            <AutoSizeText text={l10n().scene_designer_more_suggestions_title} maxFontSize={18} minFontSize={12} />
          </div>
          <SceneDesignerSuggestedPrompts suggestions={suggestions} onTap={onSuggestionTap} />
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}

/** The bar over the grid: the generator's prompt and "Edit"; a tap anywhere edits. */
export function SceneDesignerPromptView({
  generator,
  onEdit,
  insets,
}: {
  generator: SceneDesignGenerator;
  onEdit: () => void;
  insets: CSSProperties['padding'];
}) {
  // Subscribes for itself, so the bar follows a prompt change even under a parent that doesn't
  // redraw.
  useChangeNotifier(generator);
  return (
    <div
      className={styles.sceneDesignerPromptView}
      role="button"
      tabIndex={0}
      data-testid="scene-designer-prompt-view"
      onClick={onEdit}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onEdit();
      }}
      style={{ padding: insets }}
    >
      <div className={styles.promptSlot}>{renderPrompt(generator)}</div>
      <button
        type="button"
        data-testid="scene-designer-prompt-edit"
        onClick={(event) => {
          // The bar around this button has the same click handler; without stopping the event
          // here, one tap would call onEdit twice.
          event.stopPropagation();
          onEdit();
        }}
        className={styles.editButton}
      >
        {l10n().edit.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * Chooses the drawing by the prompt's class: a scene pair as its sentence on at most two lines, a
 * typed prompt as plain text, and an inspiration as its picture beside a fixed label. An empty
 * custom prompt, which openResultsPage leaves behind, gives an empty span. Any other value falls
 * through to an empty div.
 */
function renderPrompt(generator: SceneDesignGenerator) {
  const prompt = generator.prompt;
  if (prompt instanceof SceneDesignerConfigPrompt) {
    return <PromptTextWidget suggestion={prompt.config} className={styles.promptText} maxLines={2} />;
  }
  if (prompt instanceof SceneDesignerCustomPrompt) {
    return (
      <span data-testid="prompt-custom-text" className={styles.customPrompt}>
        {prompt.placeholderPrompt}
      </span>
    );
  }
  if (prompt instanceof SceneDesignerBgInspirationPrompt) {
    return (
      <div data-testid="prompt-inspiration" className={styles.inspirationPrompt}>
        <div className={styles.inspirationPicture}>
          <InspirationImage inspiration={prompt.inspiration} fit="fill" />
        </div>
        <span className={styles.promptText}>{l10n().inspiration}</span>
      </div>
    );
  }
  return <div />;
}

/** The current request's pictures, then a placeholder for each one still being made. */
export function SceneDesignerResultsGrid({ args }: { args: SceneDesignerResultsPageArgs }) {
  const generator = args.generator;
  useChangeNotifier(generator);
  const inFlight = generator.currentGeneratingRequests();
  const ratio = generator.aspectRatio;
  // Width over height, so a 3 by 4 format gives 0.75 and a placeholder taller than it is wide.
  const cellRatio = ratio.width / ratio.height;
  const images = generator.activeGeneratedImages;
  // The count of pictures still due sets the length, not the list of requests. With 4 pictures due
  // and 3 requests listed, the last entry is undefined; it still gets a tile, under the key
  // "placeholder-3".
  const placeholders = Array.from({ length: generator.currentGeneratingImages }, (_, i) => inFlight[i]);
  return (
    <div data-testid="scene-designer-results-grid" className={styles.grid}>
      {images.map((image, index) => (
        <GeneratedImagePreview key={image.id} image={image} index={index} args={args} />
      ))}
      {placeholders.map((entry, i) => (
        <div key={entry?.[0] ?? `placeholder-${i}`}>
          {SceneDesignerResultsGrid.buildShimmer(entry, cellRatio, args.heroImageFile)}
        </div>
      ))}
    </div>
  );
}

/** One placeholder tile of the cell ratio, the cut-out faintly over a shimmer. */
SceneDesignerResultsGrid.buildShimmer = function buildShimmer(
  entry: readonly [string, GenerationRequestHolder] | undefined,
  cellRatio: number,
  heroImageFile: AppFile | undefined,
) {
  // The entry is used just for the data-request attribute, which React leaves off when it is
  // undefined, so a placeholder without a request looks the same as the others.
  return (
    <div
      className={styles.sceneDesignerShimmer}
      data-testid="scene-designer-shimmer"
      data-request={entry?.[0]}
      style={{ aspectRatio: String(cellRatio) }}
    >
      <ThemedShimmer aspectRatio={cellRatio} />
      {AiPhotoThumbnail.shimmerPlaceholder(heroImageFile)}
    </div>
  );
};

function GeneratedImagePreview({
  image,
  index,
  args,
}: {
  image: AiStudioGeneratedImage;
  index: number;
  args: SceneDesignerResultsPageArgs;
}) {
  const navigator = useNavigator();
  const openers = useAiStudioOpeners();
  const generator = args.generator;
  // The custom flag and the inspiration id are read once, at the time of the tap, and go into both
  // the analytics event and the source metadata, so the two records agree on where the picture
  // came from. A missing inspiration id is passed as null.
  const select = () => {
    const isCustom = generator.prompt instanceof SceneDesignerCustomPrompt;
    const inspirationId = generator.bgInspirationId ?? null;
    AiStudioAnalytics.sceneDesignerGenerationTap(
      generator.tavriId,
      index,
      generator.gridItemsCount,
      generator.placeholderPrompt,
      isCustom,
      inspirationId,
    );
    void AiTavriPhotoGeneratorPage.selectImageForCanvas(navigator, {
      addToRecents: false,
      heroImageFile: args.heroImageFile,
      tavriId: generator.tavriId,
      bgRemovalAsset: args.bgRemovalAsset,
      fileKeys: generator.aiTavriPhoto.fileKeys,
      heroInputSource: generator.inputSource,
      image,
      sourceMetadata: new StudioSourceMetadata(isCustom, inspirationId, image, 'scene_designer_results_grid'),
    });
  };
  return (
    <div data-testid="scene-designer-result" data-image-id={image.id}>
      <AiPhotoThumbnail
        image={image}
        heroImageFile={args.heroImageFile}
        onTap={select}
        onCreateVideo={(picked) =>
          void new AiStudioHelperMixin(openers.anyImageVideo).createVideo(navigator, picked, generator.productCategory)
        }
      />
    </div>
  );
}

/** "Show more": another batch for the same prompt; busy and inert while requests are in flight. */
export function SceneDesignerGenerateMoreCta({
  isGenerating,
  generator,
}: {
  /**
   * Passed in by the parent, which listens to the generator. This component has no subscription,
   * so a value read from the generator here would not redraw the button when it changes.
   */
  isGenerating: boolean;
  generator: SceneDesignGenerator;
}) {
  // The check here keeps a tap from starting a second batch while one is running, whatever the
  // button itself does with taps in its busy state.
  const handleTap = () => {
    if (!isGenerating) startSceneDesigns(generator, GenerationType.generateMore);
  };
  return (
    <div data-testid="scene-designer-show-more" data-generating={isGenerating}>
      <ProgressButton theme={themes.light} state={isGenerating ? 'in_progress' : 'idle'} onTap={handleTap}>
        <span className={styles.moreLabel}>{isGenerating ? l10n().generating_photos : l10n().show_more}</span>
      </ProgressButton>
    </div>
  );
}
