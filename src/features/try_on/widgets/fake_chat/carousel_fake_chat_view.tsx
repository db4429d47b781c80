import { useEffect, useRef } from 'react';
import type { CarouselFakeChat } from './carousel_fake_chat';
import { isShimmer, type ChatMessage } from '../../../../components/fake_chat/chat_messages';
import { centerInStrip } from '../../../../ui/common/center_in_strip';
import { SharedElement } from '../../../../platform/navigation/shared_element';
import styles from './carousel_fake_chat.module.css';

/**
 * The chat carousel: one card per message, 80 % wide, snapping; settling on a card makes it active. A card whose
 * message has a tag (`tagOf`) is a shared element under it.
 */
export function CarouselFakeChatView({
  chat,
  aspectRatioOf,
  tagOf,
}: {
  readonly chat: CarouselFakeChat;
  readonly aspectRatioOf: (message: ChatMessage) => number;
  readonly tagOf?: (message: ChatMessage) => string | undefined;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // Only a swipe settles a card: scrolls the page makes itself (moving to a new card, or the
  // browser restoring the strip when the page shows again) leave the active card alone.
  const swiping = useRef(false);
  const cards = chat.cards;
  const focus = chat.placeholderMessage ?? chat.activeMessage;
  const focusIndex = cards.indexOf(focus);
  useEffect(() => {
    const card = strip.current?.children[focusIndex] as HTMLElement | undefined;
    // Only the strip moves: the page around it keeps its scroll.
    if (card !== undefined) centerInStrip(card);
  }, [focusIndex, cards.length]);
  const onScrollEnd = () => {
    const element = strip.current;
    if (element === null || !swiping.current) return;
    swiping.current = false;
    const middle = element.scrollLeft + element.clientWidth / 2;
    let nearest = 0;
    [...element.children].forEach((child, index) => {
      const box = child as HTMLElement;
      const best = element.children[nearest] as HTMLElement;
      const distance = (b: HTMLElement) => Math.abs(b.offsetLeft + b.offsetWidth / 2 - middle);
      if (distance(box) < distance(best)) nearest = index;
    });
    const settled = cards[nearest];
    if (settled !== undefined) chat.settleOn(settled);
  };
  return (
    <div
      ref={strip}
      className={styles.strip}
      data-testid="chat-carousel"
      onPointerDown={() => (swiping.current = true)}
      onTouchStart={() => (swiping.current = true)}
      onWheel={() => (swiping.current = true)}
      onScrollEnd={onScrollEnd}
    >
      {cards.map((message, index) => (
        <div
          key={index}
          className={styles.card}
          data-testid="chat-card"
          data-active={message === chat.activeMessage}
          data-placeholder={isShimmer(message)}
        >
          <SharedElement
            tag={tagOf?.(message)}
            className={styles.frame}
            style={{ aspectRatio: aspectRatioOf(message) }}
          >
            {message.renderPreview()}
          </SharedElement>
        </div>
      ))}
    </div>
  );
}
