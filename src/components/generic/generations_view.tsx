/*
 * Lays out generated results in two lanes with a footer below, and gives host pages a delayed,
 * animated scroll to the end of their container. Which results fade in depends on one piece of
 * state, the count of results already shown: the footer's entry animation updates it on ending,
 * and the next render compares the indexes with it. The footer is keyed by the generating flag, so
 * a flip of that flag remounts it and plays the animation again. The scroll hook shares no state
 * with the view; the host attaches the ref to its scroller and calls the scroll itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Curves } from '../../platform/curves';
import { SlideAndFadeIn } from '../../ui/animated/animated_components';
import { LoadingShimmer } from '../../ui/common/loading_shimmer';
import { CircularSpinner } from '../../ui/common/progress_indicators';
import { StaticGrid } from '../../ui/common/layout_components';
import styles from './generations_view.module.css';
import { waterfallColumns } from '../templates/waterfall_layout';

/** How long results and the show-more button take to come in. */
export const generationsAnimationMs = 1000;

/** The page's scroll container and a scroll to its end that hosts run around a new request. */
export function useGenerationsScroll(): { scrollRef: RefObject<HTMLDivElement | null>; scrollToBottom: () => void } {
  const scrollRef = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set here as well as initially, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref; otherwise the flag would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const scrollToBottom = useCallback(() => {
    setTimeout(() => {
      // A page closed meanwhile schedules nothing more.
      if (!live.current) return;
      requestAnimationFrame(() => {
        const element = scrollRef.current;
        if (!live.current || element === null) return;
        const from = element.scrollTop;
        // The furthest scroll position: 2000 px of content in an 800 px container gives 1200. It
        // is read once, so content that arrives during the animation does not move the target.
        const to = element.scrollHeight - element.clientHeight;
        const start = performance.now();
        const step = (now: number) => {
          if (!live.current) return;
          // Progress over 200 ms: 50 ms in gives 0.25. The cap at 1 makes the last step use
          // exactly 1 and ends the loop.
          const t = Math.min(1, (now - start) / 200);
          element.scrollTop = from + (to - from) * Curves.easeInOutBack.transform(t);
          if (t < 1) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    }, 150);
  }, []);
  return { scrollRef, scrollToBottom };
}

export interface GenerationsViewProps<T> {
  readonly generations: readonly T[];
  /**
   * Width divided by height, as CSS takes it: 0.5 makes a cell twice as tall as it is wide.
   */
  readonly aspectRatioOf: (result: T) => number;
  readonly isGenerating: boolean;
  /** Nothing generated yet; by default exactly when there are no results. */
  readonly isInitialGeneration?: boolean;
  /**
   * Shown with the initial loader, and below the footer while a later request runs.
   */
  readonly generatingCaption?: ReactNode;
  readonly showMoreButton: ReactNode;
  readonly buildItem: (result: T, index: number) => ReactNode;
  readonly placeholderCount: number;
  readonly placeholderAspectRatio: number;
}

function LoadingAnimation() {
  return (
    <div className={styles.loadingAnimation} data-testid="generating-animation">
      <CircularSpinner color="var(--accent-light)" size={48} />
    </div>
  );
}

/**
 * The results grid of the AI generators: a full-page loader before the first results, then a two-column
 * waterfall in which only the results that arrived since the last request fade in, the show-more button
 * (hidden but keeping its place while a request runs) and placeholder cells under the loader.
 */
export function GenerationsView<T>({
  generations,
  aspectRatioOf,
  isGenerating,
  isInitialGeneration = generations.length === 0,
  generatingCaption,
  showMoreButton,
  buildItem,
  placeholderCount,
  placeholderAspectRatio,
}: GenerationsViewProps<T>) {
  // Results at or above this index fade in. It starts at 0, so the first results all do; with 2
  // shown and 4 present, only indexes 2 and 3 do. It must stay above the early return, since hooks
  // have to run in the same order on every render.
  const [shownCount, setShownCount] = useState(0);
  if (isInitialGeneration) {
    return (
      <div className={styles.initial}>
        <div className={styles.initialAnimation}>
          <LoadingAnimation />
        </div>
        <div className={styles.initialCaption}>{generatingCaption}</div>
      </div>
    );
  }
  const lanes = waterfallColumns(generations.map(aspectRatioOf), 2);
  return (
    <div className={styles.safeArea}>
      <div className={styles.grid} data-testid="generations-grid">
        {lanes.map((lane, laneIndex) => (
          <div key={laneIndex} className={styles.lane}>
            {lane.map((index) => {
              // Lanes hold indexes into `generations`, so keys and the fade check follow the order
              // of the results, not their place in a lane.
              const result = generations[index];
              if (result === undefined) return <LoadingShimmer key={index} aspectRatio={placeholderAspectRatio} />;
              return (
                <div
                  key={index}
                  className={index >= shownCount ? styles.fadeIn : undefined}
                  data-fading={index >= shownCount}
                  style={{ aspectRatio: aspectRatioOf(result) }}
                >
                  {buildItem(result, index)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div className={styles.footer}>
        <SlideAndFadeIn
          key={String(isGenerating)}
          duration={generationsAnimationMs}
          onEnd={() => setShownCount(generations.length)}
        >
          <div className={styles.generationsList} style={{ visibility: isGenerating ? 'hidden' : 'visible' }}>
            {showMoreButton}
          </div>
        </SlideAndFadeIn>
        {isGenerating && (
          <StaticGrid columns={2} spacing={15}>
            {Array.from({ length: placeholderCount }, (_, i) => (
              <div key={i} style={{ aspectRatio: placeholderAspectRatio }} data-testid="generation-placeholder" />
            ))}
          </StaticGrid>
        )}
        <div className={styles.overlay}>{isGenerating && <LoadingAnimation />}</div>
      </div>
      {isGenerating && <div>{generatingCaption}</div>}
    </div>
  );
}
