/*
 * Draws the two re-prompting screens from a session and a set of render functions supplied by the
 * host. Each view subscribes to its session and, on every render, reads the host's list, the
 * current generation and the requested carousel page afresh, so the session stays the one owner of
 * that state. Swipes and taps go back to the session, which changes its fields and notifies. The
 * first form swaps the carousel for a loading view during a run, while the second keeps it mounted
 * and adds a placeholder page.
 */
import { useState, type ReactNode } from 'react';
import quotes from '../../../assets/images/ai_studio/double_quotes_reprompting.svg?url';
import { l10n } from '../../l10n';
import { RepromptWithColorPalette, RepromptWithInstruction } from '../../models/external/remix/reprompt_info';
import { useChangeNotifier } from '../../platform/state/hooks';
import { LoadingShimmer } from '../../ui/common/loading_shimmer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { PillButton, edgeInsets } from '../../ui/theme/buttons/pill_button';
import type { AiRepromptingSession, AiRepromptingSessionV2, RepromptingSessionBase } from './ai_reprompting_session';
import { carouselLayout } from './ai_reprompting_session';
import { MiniStackedPreview } from './mini_stacked_preview';
import { ReportGenerationButton } from './report_generation_button';
import { RepromptingCarousel } from './reprompting_carousel';
import styles from './ai_reprompting_view.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';

/** What a result screen draws inside the re-prompting screens. */
export interface RepromptingViewParts<G> {
  /**
   * Called for every generation in the list on each render that shows the carousel, not just for
   * the one in view.
   */
  readonly buildImage: (generation: G) => ReactNode;
  /**
   * Takes no generation, so a host that needs the current one reads it from its own state; not
   * called while a re-prompt runs.
   */
  readonly buttons: () => ReactNode;
  readonly appBarActions: () => ReactNode;
}

/** A host page's own data attributes (its test id among them), set on the screen's scaffold. */
export type RepromptingPageAttributes = Readonly<Record<`data-${string}`, string | number | boolean | undefined>>;

/** The report button every host puts among its app bar actions. */
export function buildReportButton<G>(session: RepromptingSessionBase<G>): ReactNode {
  // The session looks up the current generation when the reasons are submitted, so the report
  // concerns the one current at that moment, not the one at render time.
  return <ReportGenerationButton onReport={(reasons) => session.onReportSubmitted(reasons)} />;
}

/** The host's action pill. */
export function RepromptingButton({
  icon,
  label,
  onTap,
  dark = true,
  isLoading = false,
  isSelected = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  /**
   * Switches surface and label colour together, so the text keeps its contrast on either
   * background.
   */
  dark?: boolean;
  isLoading?: boolean;
  /**
   * Adds a dot beside the pill, as a sibling inside the holder and not as part of the button.
   */
  isSelected?: boolean;
}) {
  return (
    <span className={styles.buttonHolder}>
      <PillButton
        onPressed={onTap}
        isLoading={isLoading}
        color={dark ? 'var(--surface)' : 'var(--surface-light)'}
        borderRadius={120}
        borderWidth={1}
        padding={edgeInsets(15, 4)}
        minSize={{ width: 10, height: 40 }}
      >
        <span className={styles.buttonContent} style={{ color: dark ? 'var(--text)' : 'var(--text-on-light-soft)' }}>
          {icon}
          {label}
        </span>
      </PillButton>
      {isSelected && <span className={styles.selectedDot} />}
    </span>
  );
}

/** The prompt pill: the input's way in, or the instruction being processed, greyed. */
function PromptPill({ session }: { session: AiRepromptingSession<unknown> }) {
  // One value drives the label, the disabled state, the opacity and the send background, so they
  // change together when a run starts or ends.
  const active = session.activeReprompt;
  // A palette re-prompt has no text to show and would fall back to the placeholder label, but the
  // view hides the pill for that kind.
  const text = active instanceof RepromptWithInstruction ? active.instruction : l10n().reprompting_placeholder_text;
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="reprompt-pill"
      disabled={active !== undefined}
      style={{ opacity: active === undefined ? 1 : 0.75 }}
      onClick={() => void session.openPromptInput()}
    >
      <img src={quotes} alt="" width={20} height={16} />
      <span className={styles.pillText}>{text}</span>
      <span
        className={styles.pillSend}
        style={{
          background: active === undefined ? 'var(--ai-pale)' : 'var(--fill-strong)',
        }}
      >
        <MaterialIcon name="arrow_upward" size={20} color="var(--text)" />
      </span>
    </button>
  );
}

/** The first form: carousel, the host's buttons and the prompt pill; a loading view while a re-prompt runs. */
export function AiRepromptingView<G>({
  session,
  parts,
  page,
}: {
  session: AiRepromptingSession<G>;
  parts: RepromptingViewParts<G>;
  /**
   * Spread after the view's own data attributes, so a host's `data-testid` replaces the default
   * one.
   */
  page?: RepromptingPageAttributes;
}) {
  // The session mutates its fields and the host in place; without this subscription React would
  // not see those changes.
  useChangeNotifier(session);
  const host = session.host;
  // Read during render, so a lock taken or released by the host shows here only once something
  // renders the view again.
  const locked = host.isAnyLockActive();
  // Follows the generation in view: a ratio of 0.56 gives fraction 0.7 with zoom, a ratio of 1
  // gives 0.8 with scale. Swiping between shapes can therefore change the layout.
  const layout = carouselLayout(host.aspectRatioOf(host.currentGeneration), 0.8);
  // The carousel is unmounted during a run and mounts again on `session.carouselPage`. The session
  // sets that page before or together with clearing `activeReprompt`; with A at 0 re-prompted, the
  // carousel returns on page 1, the new generation.
  return (
    <PageScaffold
      tone="black"
      className={styles.screen}
      data-testid="reprompting-view"
      data-regenerating={session.isRegenerating}
      {...page}
      appBar={
        <ScaffoldAppBar inset="action">
          <AppBarBackButton />
          <span className={styles.appBarFill} />
          {!session.isRegenerating && <div className={styles.actions}>{parts.appBarActions()}</div>}
          <span className={styles.appBarEndGap} />
        </ScaffoldAppBar>
      }
    >
      {session.isRegenerating ? (
        <div className={styles.carouselArea} data-testid="reprompting-loading">
          <LoadingShimmer />
        </div>
      ) : (
        <>
          <div className={styles.carouselArea} style={{ pointerEvents: locked ? 'none' : undefined }}>
            <RepromptingCarousel
              pages={host.generations.map((generation) => parts.buildImage(generation))}
              fraction={layout.fraction}
              strategy={layout.strategy}
              page={session.carouselPage}
              pageRequest={session.pageRequest}
              onPageChanged={(page) => session.onPageChanged(page)}
            />
          </div>
          <div className={styles.buttons} style={{ pointerEvents: locked ? 'none' : undefined }}>
            {parts.buttons()}
          </div>
        </>
      )}
      {!(session.activeReprompt instanceof RepromptWithColorPalette) && (
        <div className={styles.promptArea}>
          <PromptPill session={session as AiRepromptingSession<unknown>} />
        </div>
      )}
    </PageScaffold>
  );
}

/** The second form's own parts. */
export interface RepromptingViewPartsV2<G> {
  /**
   * Called for generation pages only; the view draws the placeholder page itself.
   */
  readonly buildImage: (generation: G) => ReactNode;
  readonly renderAppbarTitle: () => ReactNode;
  /**
   * Receives the source generation while the placeholder is in view, because resting on that page
   * leaves the host's current generation unchanged.
   */
  readonly buildButtons: (generation: G) => ReactNode;
  /**
   * Drawn during a run as well, unlike in the first form.
   */
  readonly appBarActions: () => ReactNode;
  /**
   * Placed inside the scrolling body below the buttons, so it scrolls with them, while the bottom
   * bar stays outside.
   */
  readonly renderFooter: () => ReactNode;
  /** The stacked preview's picture, the latest generation as a rule. */
  readonly previewUrl: () => string | undefined;
  /**
   * What a host lays over the page, placed against the whole page (a call to action over the bottom bar),
   * with a way back to the top of the page's scrolling body.
   */
  readonly renderOverlay?: (page: { readonly scrollToTop: () => void }) => ReactNode;
}

/** The second form: a scrolling page whose carousel shows a placeholder right after the page it re-prompts. */
export function AiRepromptingViewV2<G>({
  session,
  parts,
  page,
}: {
  session: AiRepromptingSessionV2<G>;
  parts: RepromptingViewPartsV2<G>;
  page?: RepromptingPageAttributes;
}) {
  // Page moves, the placeholder and the current generation are all plain fields, so this
  // subscription is what brings them to the screen.
  useChangeNotifier(session);
  const host = session.host;
  // Blocks the host's buttons and the bottom bar for a host lock as well as for a run. The
  // carousel is left out on purpose of `busy`, so it can still be swiped while a generation is
  // being made.
  const busy = host.isAnyLockActive() || session.isRegenerating;
  // A ratio of exactly 0.75 already counts as wide and gets 0.9 with scale, since the narrow case
  // needs a ratio below it.
  const layout = carouselLayout(host.aspectRatioOf(host.currentGeneration), 0.9);
  // Undefined leaves the stacked preview out and the bar shows its text alone.
  const preview = parts.previewUrl();
  // The scrolling body as an element of the render, so an overlay's handler may take the page back up.
  const [scrollBody, setScrollBody] = useState<HTMLDivElement | null>(null);
  // Does nothing until the ref callback has stored the element; storing it in state renders again
  // with a working handler.
  const scrollToTop = () => scrollBody?.scrollTo({ top: 0, behavior: 'smooth' });
  // Carousel positions count the placeholder. With three generations and the second re-prompted,
  // the pages are 0, 1, placeholder, 2 and the session moves to page 2. The result is then
  // inserted at list index 2, so it takes the placeholder's position and the later pages keep
  // theirs.
  return (
    <PageScaffold
      tone="black"
      className={styles.screen}
      data-testid="reprompting-view-v2"
      data-regenerating={session.isRegenerating}
      {...page}
      appBar={
        <ScaffoldAppBar inset="action">
          <AppBarBackButton />
          <div className={styles.title}>{parts.renderAppbarTitle()}</div>
          <div className={styles.actions}>{parts.appBarActions()}</div>
        </ScaffoldAppBar>
      }
    >
      <div ref={setScrollBody} className={styles.scroll}>
        <div className={styles.carouselBox}>
          <RepromptingCarousel
            pages={session.pages.map((page) =>
              page.kind === 'generation' ? (
                parts.buildImage(page.generation)
              ) : (
                <div data-testid="reprompting-placeholder" className={styles.placeholder}>
                  <LoadingShimmer />
                </div>
              ),
            )}
            fraction={layout.fraction}
            strategy={layout.strategy}
            page={session.carouselPage}
            pageRequest={session.pageRequest}
            animate={session.animatePage}
            onPageChanged={(page) => session.onPageChanged(page)}
          />
        </div>
        <div className={styles.buttons} style={{ pointerEvents: busy ? 'none' : undefined }}>
          {parts.buildButtons(host.currentGeneration)}
        </div>
        {parts.renderFooter()}
      </div>
      <button
        type="button"
        className={styles.bottomBar}
        data-testid="reprompt-bottom-bar"
        disabled={busy}
        onClick={() => void session.openPromptInput()}
      >
        <span className={styles.bottomBarText}>{l10n().reprompting_placeholder_text}</span>
        {preview !== undefined && <MiniStackedPreview imageUrl={preview} />}
      </button>
      {parts.renderOverlay?.({ scrollToTop })}
    </PageScaffold>
  );
}
