/*
 * Shows the results for a prompt as a grid and lets the user ask for more, change the ratio or
 * open one. The controller holds the results and progress and redraws the page when it notifies;
 * the route's session starts requests and reaches back into the page through the scroll and
 * failure callbacks attached to it. A tapped tile first reads its picture's bytes, then hands them
 * with the result either to the flow's callback or to the result view. Editing the prompt is
 * simply going back.
 */
import { useEffect, useRef } from 'react';
import { AspectRatioDropdown } from '../../ai_studio';
import { InspirationImage } from '../../../components/ai_studio/inspiration_image';
import { ErrorController, useErrorFlash } from '../../../components/core/error_flash';
import { GenerationsView, useGenerationsScroll } from '../../../components/generic/generations_view';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import type { Text2ImageGeneratorPageArgs } from '../service/text2image_page_args';
import { Text2ImageViewPage } from './text2image_navigation';
import { useL10n } from '../../../l10n';
import { Text2ImageInspirationImagePrompt, Text2ImageUserPrompt } from '../../../models/text_2_image/text2image_prompt';
import type { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useSharedElement } from '../../../platform/navigation/shared_element';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { Text2ImageGeneratorSession } from './text2image_generator_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { Text2ImageAnalytics } from '../../../services/analytics/events/ai_design_analytics';
import type { Text2ImageController } from '../service/text2image_controller';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { downloadBytes } from '../../../services/repositories/http/download_bytes';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import styles from './text2image.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';

/** The bytes of a picture its tile has shown (mostly from the browser's cache); empty when they cannot be read. */
export function cachedImageBytes(url: string): Promise<Uint8Array> {
  // A failed read becomes an empty array, so the promise still resolves and the tap goes on;
  // receivers must expect a length of 0.
  return downloadBytes(url).catch(() => new Uint8Array());
}

/** A tapped result: the flow's own callback, else logged and opened in the result view. */
export function onGenerationTap(
  navigator: AppNavigator,
  controller: Text2ImageController,
  previewBytes: Uint8Array,
  result: Text2ImageResultItem,
  index: number,
): void {
  // A flow with its own callback takes the tap over completely: the event below isn't logged and
  // no view is opened. The callback's result is not awaited.
  if (controller.customCallback !== undefined) {
    void controller.customCallback(navigator, previewBytes, result, index);
    return;
  }
  Text2ImageAnalytics.generationItemTap(
    { publicUrl: result.publicUrl, generationId: result.id, aspectRatio: result.aspectRatio, style: result.usedStyle },
    index,
    'generator_page',
  );
  // The preview bytes aren't passed on here; they serve the custom callback alone.
  void Text2ImageViewPage.open(navigator, controller, result, controller.initialPrompt);
}

/**
 * Shows what the grid was made from: a thumbnail with a fixed label for an inspiration image, the
 * typed text for a user prompt, and an empty text for another kind of prompt. The Edit button
 * stays in all three cases.
 */
function PromptStrip({ controller, onEdit }: { controller: Text2ImageController; onEdit: () => void }) {
  const texts = useL10n();
  const prompt = controller.initialPrompt;
  return (
    <div className={styles.promptStrip} data-testid="t2i-prompt-strip">
      {prompt instanceof Text2ImageInspirationImagePrompt ? (
        <>
          <span className={styles.promptThumb}>
            <InspirationImage inspiration={prompt.inspiration} fit="cover" />
          </span>
          <span className={styles.promptText}>{texts.inspiration}</span>
        </>
      ) : (
        <span className={styles.promptText}>{prompt instanceof Text2ImageUserPrompt ? prompt.prompt : ''}</span>
      )}
      <button type="button" className={styles.textButton} data-testid="t2i-edit" onClick={onEdit}>
        {texts.edit.toUpperCase()}
      </button>
    </div>
  );
}

/** One result; a tap reads its cached bytes and opens it, the picture flying into the result view. */
function GenerationTile({
  controller,
  result,
  index,
}: {
  controller: Text2ImageController;
  result: Text2ImageResultItem;
  /**
   * Position in the grid, counted from zero; it goes to the callback or the analytics event along
   * with the result.
   */
  index: number;
}) {
  const navigator = useNavigator();
  const tile = useRef<HTMLButtonElement>(null);
  // Registers the button under the result's id, so the id has to be unique among the tiles on
  // screen for the flight to start from the right one.
  useSharedElement(result.id, tile);
  // The tap opens nothing until the byte read has settled. The displayed address goes through
  // `httpUrlOrUndefined`, and an address it turns down becomes an empty one, so the tile keeps its
  // place and aspect ratio.
  return (
    <button
      ref={tile}
      type="button"
      className={styles.tile}
      data-testid="t2i-tile"
      data-id={result.id}
      data-shared-element={result.id}
      onClick={() =>
        void cachedImageBytes(result.publicUrl).then((bytes) =>
          onGenerationTap(navigator, controller, bytes, result, index),
        )
      }
    >
      <ExtendedImageShimmer
        url={httpUrlOrUndefined(result.publicUrl) ?? ''}
        aspectRatio={result.aspectRatio}
        borderRadius={12}
        fit="cover"
      />
    </button>
  );
}

/** The results of the current prompt and ratio as a growing two-column grid. */
export function Text2ImageGeneratorPageView({ args }: { args: Text2ImageGeneratorPageArgs }) {
  const controller = args.controller;
  const navigator = useNavigator();
  const texts = useL10n();
  // Progress, ratio and results are read from the controller during render, so the page depends on
  // its notifications to show new results.
  useChangeNotifier(controller);
  const flash = useErrorFlash();
  const { scrollRef, scrollToBottom } = useGenerationsScroll();
  // Made through the route's session hook rather than in the render body, so redraws don't start a
  // fresh session with no callbacks attached.
  const session = useRouteSession(() => new Text2ImageGeneratorSession(controller));
  // Lends the session the means to scroll the grid and show errors. The value `attach` returns
  // serves as the effect's clean-up, and a change in one of the dependencies attaches the new
  // callbacks in place of the old ones.
  useEffect(
    () =>
      session.attach({
        scrollToBottom,
        // The session supplies the retry action with the error, so the banner can repeat the
        // request without knowing how it was made.
        showFailure: (error, onRetry) => void flash.show(new ErrorController({ error, onRetry })),
      }),
    [session, scrollToBottom, flash],
  );
  // While a request runs, the ratio can't be changed and Show more swaps its label for a spinner.
  // That button isn't disabled, so ignoring a tap during a request is left to the session.
  const generating = controller.progress === 'ongoing';
  // The grid is keyed by the ratio's label: a new ratio mounts a new `GenerationsView`, so nothing
  // it kept for the old ratio carries over. The results are copied into a new array on each
  // render, which lets the view notice items added to the controller's list in place. Placeholders
  // take the chosen ratio, while finished tiles use the ratio of their own result.
  return (
    <PageScaffold
      tone="black"
      data-testid="text2image-generator"
      data-progress={controller.progress}
      appBar={
        <ScaffoldAppBar gap={8} inset="wide" belowStatusBar>
          <AppBarBackButton />
          <span className={styles.leftTitle}>{texts.select_an_image}</span>
          <AspectRatioDropdown
            value={controller.aspectRatio}
            enabled={!generating}
            filled
            backgroundColor="var(--surface-raised)"
            onChanged={(item) => session.changeAspectRatio(item)}
          />
        </ScaffoldAppBar>
      }
    >
      <PromptStrip controller={controller} onEdit={() => void navigator.maybePop()} />
      <div className={styles.scroll} ref={scrollRef}>
        <GenerationsView<Text2ImageResultItem>
          key={controller.aspectRatio.toLabel()}
          generations={[...controller.currentGenerations]}
          aspectRatioOf={(result) => result.aspectRatio}
          isGenerating={generating}
          placeholderCount={2}
          placeholderAspectRatio={controller.aspectRatio.toDouble()}
          buildItem={(result, index) => <GenerationTile controller={controller} result={result} index={index} />}
          showMoreButton={
            <button
              type="button"
              className={styles.showMore}
              data-testid="t2i-show-more"
              onClick={() => void session.startGenerations()}
            >
              {generating ? <CircularSpinner size={18} color="var(--text-on-light-soft)" /> : texts.show_more}
            </button>
          }
        />
      </div>
    </PageScaffold>
  );
}
