/*
 * Renders the card stack with a real controller and checks which images the front card holds and
 * when it moves. mount() supplies the product record as a promise, as the component expects, and
 * returns the controller so that a test can swipe the card directly.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import { TryOnGeneration } from '../../../../models/ai_studio/try_on/try_on_generation';
import {
  ShimmerV2ChatMessage,
  TryOnGenerationChatMessage,
  type FakeChatPreviewValues,
} from '../../../../components/fake_chat/chat_messages';
import { GuidanceCardController } from './try_on_first_time_ux_helper';
import { TryOnGuidanceCardStack } from './try_on_guidance_card_stack';

// The expected addresses are built from these two bases: the product photo comes from the input
// store and the result from the output store.
beforeEach(() =>
  useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.test/', AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/' }),
);
afterEach(clearTestConfig);

const result = new TryOnGenerationChatMessage(
  TryOnGeneration.fromJson({
    id: 'g1',
    tavriId: 'd1',
    inputFileKey: 'in/1.png',
    productCategoryId: 'clothing',
    status: 'GENERATED',
    output: 'o/1.png',
    modelInfo: { source: 'PREDEFINED', itemType: 'top', personType: 'woman', modelImage: 'm/1.png' },
  }),
);
const hero = TavriHeroImage.fromJson({ original: 'h/photo.png', withoutBg: 'h/cut.png' });

async function mount(values: FakeChatPreviewValues, heroImage: TavriHeroImage | undefined) {
  const cards = new GuidanceCardController();
  // The async act lets the record's promise settle and its state update render before anything is
  // asserted.
  await act(async () => {
    render(<TryOnGuidanceCardStack cards={cards} values={values} heroImage={async () => heroImage} />);
  });
  return { cards, front: screen.getByTestId('guidance-front-card') };
}

const images = (element: HTMLElement) => [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('the guidance card stack', () => {
  it.each([
    ['the product photo before the result', hero, 'https://in.test/h/photo.png'],
    ['the result alone without a product record', undefined, undefined],
  ])('a result is compared with %s', async (_, record, before) => {
    const { front } = await mount(
      { conversation: [result], activeMessage: result, placeholderMessage: undefined },
      record,
    );
    // Only images with an https source are compared, so any other image in the card is left out of
    // the count.
    const shown = images(front).filter((src) => src?.startsWith('https://'));
    // Sorted because document order is not the point; the in.test address sorts ahead of the
    // out.test one.
    expect(shown.sort()).toEqual(
      before === undefined ? ['https://out.test/o/1.png'] : [before, 'https://out.test/o/1.png'],
    );
    // Without a record the element is missing and the optional chain gives undefined, which
    // matches the expected value.
    expect(front.querySelector('[data-testid="guidance-before"]')?.getAttribute('src')).toBe(before ?? undefined);
    expect(front.querySelector('[data-testid="compare-gestured"]') !== null).toBe(record !== undefined);
  });

  it('a running regeneration shows its placeholder on top; only the controller swipes the top card', async () => {
    const { cards, front } = await mount(
      { conversation: [result], activeMessage: result, placeholderMessage: new ShimmerV2ChatMessage(0.5625) },
      hero,
    );
    // The conversation still has its result, yet the front card holds no image, since a
    // placeholder takes precedence over the active message.
    expect(images(front)).toEqual([]);
    expect(screen.getByTestId('guidance-card').dataset.swiped).toBe('false');
    act(() => cards.swipeLeft());
    expect(screen.getByTestId('guidance-card').dataset.swiped).toBe('true');
    // Only the leftward direction is checked, not the distance.
    expect(front.style.transform).toContain('translateX(-');
    act(() => cards.moveToFirst());
    expect(front.style.transform).toBe('none');
  });
});
