/*
 * Renders the start of a text-to-image flow in one of two modes: the recents on their own, or a
 * prompt page with samples, ratio, text and Generate. A page session made for the route holds the
 * mode and the typed text, while its controller holds the style, the ratio and the prompt. Taps on
 * samples, typing and Generate go to the session; a new ratio or a removed inspiration goes
 * straight to the controller. The page listens to both, so a change in either one redraws it.
 */
import { useEffect } from 'react';
import { AspectRatioDropdown } from '../../ai_studio';
import { InspirationImage } from '../../../components/ai_studio/inspiration_image';
import type { Text2ImagePageArgs } from '../../../components/text_2_image/text2image_routes';
import { Text2ImageViewPage } from './text2image_navigation';
import { Text2ImageRecentsView, Text2ImageRecentsPage } from '../widgets/text2image_recents';
import { Text2ImageCarousel } from '../widgets/text2image_carousel';
import { l10n, useL10n } from '../../../l10n';
import type { AppLocalizations } from '../../../l10n';
import {
  Text2ImageInspirationImagePrompt,
  Text2ImageUserPrompt,
  type Text2ImageResultCallback,
  type Text2ImageStyle,
} from '../../../models/text_2_image/text2image_prompt';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { Text2ImagePageSession } from './text2image_page_session';
import { Text2ImageAnalytics } from '../../../services/analytics/events/ai_design_analytics';
import type { Text2ImageController } from '../service/text2image_controller';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import styles from './text2image.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { useDesignCreationServices } from '../widgets/design_creation_services';

interface StyleTexts {
  readonly title: string;
  readonly header: string;
  readonly hint: string;
  /**
   * Whether the prompt area offers to add an inspiration; false for the styles with the shorter
   * hint.
   */
  readonly inspiration: boolean;
}

/**
 * Picks the wording of the page per style. There is no default case, so a style added to the union
 * needs its own case here or callers would get undefined. Components pass the texts from their
 * hook; without them the current ones are looked up on each call.
 */
export function styleTexts(style: Text2ImageStyle, texts: AppLocalizations = l10n()): StyleTexts {
  switch (style) {
    case 'sticker':
      return {
        title: texts.sticker,
        header: texts.t2I_sticker_title,
        hint: texts.text_2_image_prompt_hint_text,
        inspiration: true,
      };
    case 'typography':
      return {
        title: texts.typography,
        header: texts.t2I_typography_title,
        hint: texts.text_2_image_prompt_hint_text_min,
        inspiration: false,
      };
    case 'signature':
      return {
        title: texts.signature,
        header: texts.t2I_signature_title,
        hint: texts.text_2_image_prompt_hint_text_min,
        inspiration: false,
      };
    case 'generic':
      return {
        title: texts.create_an_image,
        header: texts.describe_your_image,
        hint: texts.text_2_image_prompt_hint_text,
        inspiration: true,
      };
  }
}

/**
 * Stands in for the text field while the prompt is an inspiration. Removing it makes the parent
 * set an empty user prompt, which is no longer an inspiration, so the text field comes back.
 */
function InspirationCard({ prompt, onRemove }: { prompt: Text2ImageInspirationImagePrompt; onRemove: () => void }) {
  const texts = useL10n();
  return (
    <div className={styles.inspirationCard} data-testid="t2i-inspiration-card">
      <div className={styles.inspirationThumb}>
        <InspirationImage inspiration={prompt.inspiration} fit="cover" />
      </div>
      <span className={styles.inspirationLabel}>{texts.inspiration}</span>
      <button type="button" className={styles.textButton} onClick={onRemove}>
        {texts.remove}
      </button>
    </div>
  );
}

/** The lower half of the prompt page: header with the ratio, the prompt and Generate. */
export function Text2ImagePromptInput({
  controller,
  text,
  onTextChanged,
  onGenerateTap,
  onInspirationTap,
}: {
  controller: Text2ImageController;
  /**
   * The typed text belongs to the caller and is separate from the controller's prompt, so a
   * keystroke is reported through onTextChanged and shows once the caller passes the new value
   * back.
   */
  text: string;
  onTextChanged: (text: string) => void;
  onGenerateTap: () => void;
  onInspirationTap: () => void;
}) {
  const texts = useL10n();
  // Ratio, style and prompt are read directly from the controller below, so this component
  // subscribes by itself instead of relying on its parent to redraw it.
  useChangeNotifier(controller);
  const style = styleTexts(controller.style, texts);
  // Its class decides what the prompt area shows: the card for an inspiration image, the text
  // field for anything else.
  const prompt = controller.initialPrompt;
  return (
    <div className={styles.input} data-testid="t2i-prompt-input">
      <div className={styles.header}>
        <span>{style.header}</span>
        <AspectRatioDropdown
          value={controller.aspectRatio}
          enabled
          filled
          backgroundColor="var(--surface-light-raised)"
          labelColor="var(--text-on-light-soft)"
          onChanged={(item) => controller.updateAspectRatio(item)}
        />
      </div>
      <div className={styles.promptArea}>
        {prompt instanceof Text2ImageInspirationImagePrompt ? (
          <InspirationCard prompt={prompt} onRemove={() => controller.updatePrompt(new Text2ImageUserPrompt(''))} />
        ) : (
          <>
            <textarea
              className={styles.textField}
              data-testid="t2i-prompt-field"
              placeholder={style.hint}
              enterKeyHint="done"
              value={text}
              onChange={(event) => onTextChanged(event.target.value)}
            />
            {style.inspiration && (
              <button type="button" className={styles.textButton} onClick={onInspirationTap}>
                {`${texts.add_inspiration} (${texts.optional})`}
              </button>
            )}
          </>
        )}
      </div>
      <button type="button" className={styles.generate} data-testid="t2i-generate" onClick={onGenerateTap}>
        {texts.generate}
      </button>
    </div>
  );
}

/** The recents' tap: the flow's own callback, else the result view with this controller. */
function recentsTap(navigator: AppNavigator, controller: Text2ImageController): Text2ImageResultCallback {
  // The default ignores the context and the bytes and opens the result view without an initial
  // prompt. It passes this flow's controller on, so the view works with the same generations as
  // the prompt page.
  return (
    controller.customCallback ??
    ((_context, _bytes, result) => void Text2ImageViewPage.open(navigator, controller, result, undefined))
  );
}

/** The prompt page's app bar: close, the style's title, and the recents. */
function Text2ImageAppBar({ session }: { session: Text2ImagePageSession }) {
  const navigator = useNavigator();
  const texts = useL10n();
  // Read without subscribing here: the page listens to the controller and redraws the bar with it.
  const controller = session.controller;
  return (
    <ScaffoldAppBar gap={8} inset="wide" belowStatusBar>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.close_str}
        onClick={() => void navigator.maybePop()}
      >
        <MaterialIcon name="close" size={24} />
      </button>
      <span className={styles.title}>{styleTexts(controller.style, texts).title}</span>
      <button
        type="button"
        className={styles.iconButton}
        data-testid="t2i-history"
        aria-label={texts.recent_generations}
        onClick={() => {
          // Logged before the push, whose promise is deliberately not awaited.
          Text2ImageAnalytics.goToRecents();
          // The callback is chosen at the moment of the tap, so it reflects the controller's
          // custom callback at that time.
          void Text2ImageRecentsPage.pushScreen(navigator, recentsTap(navigator, controller));
        }}
      >
        <MaterialIcon name="history" size={24} />
      </button>
    </ScaffoldAppBar>
  );
}

/** Where a text-to-image flow starts: samples of the style, the prompt, the ratio and Generate. */
export function Text2ImagePageView({ args }: { args: Text2ImagePageArgs }) {
  const navigator = useNavigator();
  const services = useDesignCreationServices();
  // The factory hands the session its navigator and a way to look up recents, so the session
  // itself needs neither hooks nor services.
  const session = useRouteSession(
    () =>
      new Text2ImagePageSession(args, {
        navigator,
        // A function rather than a value, so the library is consulted when the session asks. A
        // library that is not there counts as zero items, which means no recents.
        hasRecents: () => (services.library?.text2ImageRecents.items.length ?? 0) > 0,
      }),
  );
  useChangeNotifier(session);
  // Both subscriptions are needed: the mode and the text change on the session, the style on the
  // controller.
  const controller = useChangeNotifier(session.controller);
  // attach returns its own detach, which the effect hands to React as the cleanup.
  useEffect(() => session.attach(), [session]);

  // This mode replaces the whole page, app bar included. Creating a design from it hides the
  // recents on the same session, and the next render falls through to the prompt page below with
  // the same controller.
  if (session.showRecents) {
    return (
      <div data-testid="text2image-page" data-mode="recents" className={styles.recentsMode}>
        <Text2ImageRecentsView
          onItemTap={recentsTap(navigator, controller)}
          onCreateDesign={() => session.hideRecents()}
        />
      </div>
    );
  }
  // The text field gets its value from the session, so a tapped sample that changes the session's
  // text appears in the field without further wiring.
  return (
    <PageScaffold
      className={styles.page}
      data-testid="text2image-page"
      data-mode="prompt"
      data-style={controller.style}
    >
      <Text2ImageAppBar session={session} />
      <div className={styles.carousel}>
        <Text2ImageCarousel style={controller.style} onTap={(_index, sample) => session.carouselTap(sample)} />
      </div>
      <Text2ImagePromptInput
        controller={controller}
        text={session.text}
        onTextChanged={(text) => session.setText(text)}
        onGenerateTap={() => session.generate()}
        onInspirationTap={() => void session.pickInspiration()}
      />
    </PageScaffold>
  );
}
