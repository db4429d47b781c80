/*
 * Renders the carousel view over a real CarouselFakeChat and checks the order of the slots, their
 * boxes, and how scrolling and the active card affect each other. Sizes and scroll positions are
 * supplied by hand, and swipes are imitated by dispatching events on the strip. The last group
 * renders try-on messages alone, to check their aspect ratio and whether they show a picture or a
 * shimmer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { stubStripLayout } from '../../../../../test/strip_layout';
import { TryOnGeneration } from '../../../../models/ai_studio/try_on/try_on_generation';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { CarouselFakeChat } from './carousel_fake_chat';
import { CarouselFakeChatView } from './carousel_fake_chat_view';
import {
  ChatMessage,
  ShimmerChatMessage,
  TryOnGenerationChatMessage,
  tryOnAspectRatio,
} from '../../../../components/fake_chat/chat_messages';

class Card extends ChatMessage {
  constructor(readonly name: string) {
    super();
  }

  renderPreview() {
    return <span data-testid="card">{this.name}</span>;
  }
}

/**
 * The hook ties the host to the chat's notifications, so a change in the chat renders the view
 * again. Cards get 0.75 and anything else 0.5625, which lets a test tell their boxes apart.
 */
function Host({ chat }: { readonly chat: CarouselFakeChat }) {
  useChangeNotifier(chat);
  return <CarouselFakeChatView chat={chat} aspectRatioOf={(m) => (m instanceof Card ? 0.75 : 0.5625)} />;
}

async function shown(names: string[]) {
  const chat = new CarouselFakeChat();
  const cards = names.map((name) => new Card(name));
  await chat.fetchInitial(async () => cards[0]!);
  chat.setConversation(cards, cards[0]!);
  render(<Host chat={chat} />);
  return { chat, cards };
}

/**
 * Reads the slots in document order, with a star after the active card's text: 'a*', 'b'.
 */
const slots = () =>
  screen
    .getAllByTestId('chat-card')
    .map((slot) =>
      slot.dataset['placeholder'] === 'true'
        ? 'placeholder'
        : `${slot.textContent}${slot.dataset['active'] === 'true' ? '*' : ''}`,
    );

/** Lays the strip out as a 300 px window over 240 px cards, scrolled so that card `at` is in the middle. */
function scrollStripTo(at: number) {
  const strip = screen.getByTestId('chat-carousel');
  [...strip.children].forEach((child, index) => {
    // The 30 px lead is half of 300 - 240, so card 0 is centred at scroll 0. Card 2 starts at 510
    // with its middle at 630, which is also 480 + 150, the strip's middle at that scroll.
    Object.defineProperty(child, 'offsetLeft', { configurable: true, value: 30 + index * 240 });
    Object.defineProperty(child, 'offsetWidth', { configurable: true, value: 240 });
  });
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });
  Object.defineProperty(strip, 'scrollLeft', { configurable: true, writable: true, value: at * 240 });
  return strip;
}

const settle = (strip: HTMLElement, swiped: boolean) =>
  act(() => {
    // The pointerdown is the only difference between a swipe and a scroll made by the page; both
    // end in scrollend.
    if (swiped) strip.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    strip.dispatchEvent(new Event('scrollend', { bubbles: true }));
  });

describe('the carousel view', () => {
  it('shows the placeholder in its own box right after the active card, then the result there as active', async () => {
    const { chat } = await shown(['a', 'b']);
    expect(slots()).toEqual(['a*', 'b']);
    let finish!: (message: ChatMessage) => void;
    let run!: Promise<void>;
    act(() => {
      // The task is called before runAsyncWithPlaceholder first waits, so `finish` is assigned by
      // the time this act returns.
      run = chat.runAsyncWithPlaceholder(() => new Promise((resolve) => (finish = resolve)), new ShimmerChatMessage(1));
    });
    expect(slots()).toEqual(['a*', 'placeholder', 'b']);
    const frames = [...document.querySelectorAll<HTMLElement>('[data-testid="chat-card"] > div')];
    // The placeholder was built with ratio 1, but its box is 0.5625: the box follows
    // aspectRatioOf, not the message's own ratio.
    expect(frames.map((frame) => parseFloat(frame.style.aspectRatio))).toEqual([0.75, 0.5625, 0.75]);
    // Waiting for `run` inside act lets the result and the removal of the placeholder both render
    // before the slots are read.
    await act(async () => {
      finish(new Card('new'));
      await run;
    });
    expect(slots()).toEqual(['a', 'new*', 'b']);
  });

  it.each([
    { name: 'a swipe onto a card makes it active', swiped: true, at: 2, active: 'c' },
    { name: 'a scroll the page made itself leaves the active card', swiped: false, at: 2, active: 'a' },
  ])('$name', async ({ swiped, at, active }) => {
    await shown(['a', 'b', 'c']);
    await settle(scrollStripTo(at), swiped);
    expect(slots().filter((slot) => slot.endsWith('*'))).toEqual([`${active}*`]);
  });

  it('a new active card comes to the middle by scrolling the strip alone, not the page around it', async () => {
    const layout = stubStripLayout((element) => element.getAttribute('data-testid') === 'chat-carousel', 240, 300);
    try {
      const { chat, cards } = await shown(['a', 'b', 'c', 'd']);
      // Showing the first card as active scrolls nothing, so the scroll recorded later comes from
      // settleOn.
      expect(layout.stripScrolls).toEqual([]);
      // The third card spans 480 to 720, so its middle is 600; less half the strip, 150, that
      // gives a left of 450.
      act(() => chat.settleOn(cards[2]!));
      // Four 240 px cards in a 300 px strip: the third's middle at the strip's.
      expect(layout.stripScrolls).toEqual([{ strip: screen.getByTestId('chat-carousel'), left: 450 }]);
      expect(layout.intoView).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the stubbed layout to later
      // tests.
      layout.restore();
    }
  });

  it('a swipe onto the placeholder keeps the card the follow-up started from', async () => {
    const { chat } = await shown(['a', 'b']);
    act(() => void chat.runAsyncWithPlaceholder(() => new Promise(() => undefined)));
    // Position 1 is the placeholder here, since it stands between 'a' and 'b'.
    await settle(scrollStripTo(1), true);
    expect(slots()).toEqual(['a*', 'placeholder', 'b']);
  });
});

/**
 * The given fields are spread last over a fixed generation, so a test names only the output and
 * metadata it cares about.
 */
const tryOn = (fields: { output?: string; generatedImageMetadata?: { imageSize: number[] } }) =>
  TryOnGeneration.fromJson({
    id: 'try-1',
    tavriId: 'd1',
    inputFileKey: 'in/1.png',
    productCategoryId: 'clothing',
    status: 'GENERATED',
    modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'models/1.png' },
    ...fields,
  });

describe('a try-on message', () => {
  // The picture's address is this base path followed by the output key, so it has to be set before
  // a preview is rendered.
  beforeEach(() => useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/ai/' }));
  afterEach(clearTestConfig);

  it.each([
    { name: 'takes the shape of the generated image', metadata: { imageSize: [600, 800] }, ratio: 0.75 },
    { name: 'is 9:16 without metadata', metadata: undefined, ratio: 0.5625 },
    { name: 'is 9:16 when the image has no height', metadata: { imageSize: [600, 0] }, ratio: 0.5625 },
  ])('$name and shows the picture', ({ metadata, ratio }) => {
    // The metadata key is left out altogether when there is none. 600 / 800 gives 0.75; a height
    // of 0 cannot be divided by, so that row expects the 9:16 fallback.
    const generation = tryOn({ output: 'out/1.png', ...(metadata ? { generatedImageMetadata: metadata } : {}) });
    expect(tryOnAspectRatio(generation)).toBe(ratio);
    render(<>{new TryOnGenerationChatMessage(generation).renderPreview()}</>);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://out.test/ai/out/1.png');
  });

  it('without an output shows the shimmer in its box and requests no picture', () => {
    const generation = tryOn({ generatedImageMetadata: { imageSize: [600, 800] } });
    render(<>{new TryOnGenerationChatMessage(generation).renderPreview()}</>);
    expect(document.querySelector('img')).toBeNull();
    // The shimmer's box still takes its shape from the metadata, 600 / 800, though there is no
    // output.
    expect(parseFloat(screen.getByTestId('loading-shimmer').style.aspectRatio)).toBe(0.75);
  });
});
