/*
 * Draws a stack of feature cards and lets a CarouselCycle move it on. The cycle hands each new
 * snapshot to the component's state setter, and the render that follows turns the snapshot's item
 * indexes into positioned cards. Position 0 is the front card and the one that accepts input. A
 * tap runs the item's own onTap, and a rejected promise from it goes to the error reporter.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { useFontShrunkToFit } from '../../ui/common/shrink_font_to_fit';
import { CarouselCycle, cardInsets, initialCarousel, slotOf, type CarouselSnapshot } from './carousel_cycle';
import { carouselItems, type HomePageItemData } from './home_page_item_data';
import { carouselTitleMinFontSize, carouselTitleSmallestUnbrokenSize } from './carousel_title_sizes';
import styles from './home_create.module.css';

/**
 * Click handlers do not await onTap, so a rejection without this catch would surface as an
 * unhandled one.
 */
const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** One card: a tap on the card logs the carousel tap first; "Try" opens the feature alone. */
export function HomePageCarouselItem({ data }: { data: HomePageItemData }) {
  const loc = useL10n();
  const title = useRef<HTMLParagraphElement>(null);
  useFontShrunkToFit(title, carouselTitleMinFontSize, data.title, carouselTitleSmallestUnbrokenSize);
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.item}
      data-testid="home-carousel-item"
      data-tag={data.tag}
      onClick={() => {
        HomePageAnalytics.instance.logCarouselTap(data.tag);
        data.onTap().catch(report);
      }}
    >
      <img
        src={data.imageAsset}
        alt=""
        className={styles.itemPicture}
        style={{ transform: `scale(${data.imageScale})` }}
      />
      <div className={styles.itemText}>
        <p ref={title} className={styles.itemTitle}>
          {data.title}
        </p>
        <button
          type="button"
          className={styles.tryButton}
          data-testid="home-carousel-try"
          onClick={(event) => {
            // Without this the click would bubble to the card's onClick, which would log a
            // carousel tap and call onTap a second time.
            event.stopPropagation();
            data.onTap().catch(report);
          }}
        >
          {loc.try_str}
          <MaterialIcon name="arrow_forward_ios_rounded" size={12} />
        </button>
      </div>
    </div>
  );
}

/** The auto-advancing stack of feature cards: four on screen, one step every 3.5 s. */
export function HomePageCarousel({ onBottom }: { onBottom: boolean }) {
  const navigator = useNavigator();
  // The lazy initialiser builds the items once per mount, so the renders caused by each carousel
  // step reuse the same objects.
  const [itemsList] = useState(() => carouselItems({ navigator }));
  const [snapshot, setSnapshot] = useState<CarouselSnapshot>(() => initialCarousel(itemsList.length));
  const latest = useRef(snapshot);
  // Without a dependency list this runs after each render, so the ref holds the last committed
  // snapshot. The effect below reads the ref instead of the state; with the snapshot as a
  // dependency, each step would dispose the cycle and start a new one.
  useEffect(() => {
    latest.current = snapshot;
  });
  useEffect(() => {
    // The cycle belongs to this mount and goes on from where the last one stopped.
    const cycle = new CarouselCycle(itemsList.length, latest.current, setSnapshot);
    return () => cycle.dispose();
  }, [itemsList.length]);

  const { renderedItems, animating, currentIndex } = snapshot;
  // Reversing puts the front card last in the DOM: rendered items 0, 1, 2, 3 come out as 3, 2, 1,
  // 0. The z-index agrees, with 10 for position 0 and 7 for position 3.
  const cards = renderedItems.map((index, position) => ({ item: itemsList[index]!, position })).reverse();
  return (
    <div
      className={styles.carousel}
      data-testid="home-carousel"
      data-key={`home_page_carousel_${itemsList.length}`}
      data-front={itemsList[currentIndex]!.tag}
      data-on-bottom={onBottom}
    >
      {cards.map(({ item, position }) => {
        const slot = slotOf(position, animating);
        const { top, bottom } = cardInsets(slot.offset, onBottom);
        // The key is the item's tag, not its position, so a card keeps its element while it moves
        // through the stack. An item may therefore appear only once among the rendered ones.
        return (
          <div
            key={item.tag}
            className={styles.carouselCard}
            data-testid="home-carousel-card"
            data-position={position}
            style={{ top, bottom, opacity: slot.opacity, transform: `scale(${slot.scale})`, zIndex: 10 - position }}
            aria-hidden={position !== 0}
            inert={position !== 0}
          >
            <HomePageCarouselItem data={item} />
          </div>
        );
      })}
    </div>
  );
}
