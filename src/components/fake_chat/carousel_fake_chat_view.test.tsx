/*
 * Exercises the carousel state and its view together, then the preview of try-on messages by
 * itself. The view tests fill a real CarouselFakeChat before mounting it on a navigator route, so
 * they start from two finished results instead of the loading screen. Later changes to the chat
 * reach the screen through its notifications, which is why they run inside act. The message tests
 * push no route and need only the configured output base path, which is joined with a stored
 * output path to form the picture's address.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { TryOnGeneration } from '../../models/ai_studio/try_on/try_on_generation';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { CarouselFakeChat } from './carousel_fake_chat';
import { CarouselFakeChatView } from './carousel_fake_chat_view';
import { ChatMessage, FakeChatMode, TryOnGenerationChatMessage } from './chat_messages';

/**
 * Prints its name as its whole preview, so the text of the cards gives both the number of slides
 * and their order.
 */
class Card extends ChatMessage {
  constructor(readonly name: string) {
    super();
  }

  renderPreview() {
    return <span data-testid="card">{this.name}</span>;
  }
}

/**
 * Pass null to leave the output field out; undefined would bring back the default path.
 */
const tryOn = (metadata: { imageSize: number[] } | undefined, output: string | null = 'out/1.png') =>
  TryOnGeneration.fromJson({
    id: 'try-1',
    tavriId: 'd1',
    inputFileKey: 'in/1.png',
    productCategoryId: 'clothing',
    status: 'GENERATED',
    ...(output === null ? {} : { output }),
    modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'models/1.png' },
    ...(metadata === undefined ? {} : { generatedImageMetadata: metadata }),
  });

let navigator: AppNavigator;

beforeEach(async () => {
  await installTestLanguage('en');
  useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/ai/' });
  navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
});
afterEach(async () => {
  navigator.dispose();
  await clearTestConfig();
});

async function shown(locked = false) {
  const chat = new CarouselFakeChat<Card>({
    fetchInitialGeneration: () => Promise.resolve(new Card('a')),
    isAnyLockActive: () => locked,
  });
  // Awaiting the first fetch puts a in the conversation before b is appended with index -1. The
  // order is therefore a, b, and b, added last, is the active message whose name the button shows.
  await chat.fetchInitial();
  chat.addNewGenerationAndScroll(new Card('b'), -1);
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push({
      name: '/viewer',
      build: () => (
        <CarouselFakeChatView
          chat={chat}
          renderAppbarTitle={() => null}
          appBarActions={() => null}
          buildButtons={(active) => <button type="button">{active?.name}</button>}
          getAspectRatio={() => 0.75}
          waitingNudgeText="waiting"
          renderErrorForInitialLoad={() => <p>failed</p>}
        />
      ),
    });
  });
  return chat;
}

describe('the carousel view', () => {
  it('a custom mode replaces the carousel until the carousel mode is back', async () => {
    const chat = await shown();
    expect(screen.getAllByTestId('card').map((card) => card.textContent)).toEqual(['a', 'b']);
    await act(async () =>
      chat.setMode(FakeChatMode.custom(({ conversation }) => <p data-testid="custom">{conversation.length}</p>)),
    );
    expect(screen.queryByTestId('reprompting-carousel')).toBeNull();
    expect(screen.getByTestId('custom').textContent).toBe('2');
    // Switching modes touches only the mode, so the conversation still holds both cards when the
    // carousel is drawn again.
    await act(async () => chat.setMode(FakeChatMode.carousel));
    expect(screen.getAllByTestId('card')).toHaveLength(2);
  });

  it.each([
    { name: 'a held lock dims the buttons', locked: true, disabled: 'true' },
    { name: 'with nothing running they are usable', locked: false, disabled: 'false' },
  ])('$name', async ({ locked, disabled }) => {
    await shown(locked);
    const band = screen.getByTestId('carousel-fake-chat-buttons');
    // React writes a boolean aria attribute out as text, so the unlocked case reads 'false' and
    // not a missing attribute.
    expect(band.getAttribute('aria-disabled')).toBe(disabled);
    expect(band.textContent).toBe('b');
  });
});

describe('a try-on message', () => {
  it.each([
    { name: 'takes the shape of the generated image', metadata: { imageSize: [600, 800] }, ratio: 0.75 },
    { name: 'has no shape without metadata', metadata: undefined, ratio: undefined },
  ])('$name', ({ metadata, ratio }) => {
    const message = new TryOnGenerationChatMessage(tryOn(metadata));
    expect(message.aspectRatio).toBe(ratio);
    render(<>{message.renderPreview()}</>);
    expect(document.querySelector('img')?.getAttribute('src') ?? '').toContain('https://out.test/ai/out/1.png');
  });

  it('without an output requests no picture', () => {
    // With no output there is no address, so renderPreview returns the shimmer before it reaches
    // the image.
    render(<>{new TryOnGenerationChatMessage(tryOn(undefined, null)).renderPreview()}</>);
    expect(document.querySelector('img')).toBeNull();
  });
});
