/*
 * Draws the result area while the guidance runs. The values passed in decide which message is on
 * the front card, and the controller decides whether that card is in place or off to the left; the
 * two are independent, so the message can change while the card is away. A generated result first
 * appears alone and turns into a before/after comparison when its product photo has been found,
 * whereas any other message draws its own preview.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { WidgetCompareGestured } from '../../../../components/compare/widget_compare_gestured';
import {
  ShimmerV2ChatMessage,
  TryOnGenerationChatMessage,
  tryOnAspectRatio,
  type ChatMessage,
  type FakeChatPreviewValues,
} from '../../../../components/fake_chat/chat_messages';
import type { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import { CropRect } from '../../../../models/crop_rect';
import { FileKey } from '../../../../models/external/file_key';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { type GuidanceCardController } from './try_on_first_time_ux_helper';
import styles from './first_time_ux.module.css';
import clsx from 'clsx';

const stackAspectRatio = 0.5625;
/**
 * Shared by every stack, since the loading card behind never depends on the result.
 */
const behind = new ShimmerV2ChatMessage(stackAspectRatio);

/** The product photo behind a result, from the configured input store only; nothing when unusable. */
function productPhotoUrl(hero: TavriHeroImage | undefined): string | undefined {
  if (hero === undefined) return undefined;
  // An error from building the key or its address ends as undefined, so a bad record costs the
  // comparison but not the result.
  try {
    return FileKey.create({ source: 'TAVRI', uri: hero.original }).url();
  } catch {
    return undefined;
  }
}

/** A result compared with the product photo it was made from, once that photo's record is known. */
function ComparedResult({
  message,
  heroImage,
}: {
  readonly message: TryOnGenerationChatMessage;
  readonly heroImage: () => Promise<TavriHeroImage | undefined>;
}) {
  const [before, setBefore] = useState<string | undefined>();
  // Loads again whenever heroImage is a different function, so a caller that passes a new one on
  // each render triggers a load each time.
  useEffect(() => {
    let live = true;
    // A failed load is swallowed and leaves the photo as it was, so a result with no photo yet
    // keeps showing alone.
    heroImage().then(
      (hero) => live && setBefore(productPhotoUrl(hero)),
      () => undefined,
    );
    // After unmounting or a change of heroImage, a late answer from the earlier load is ignored
    // and cannot overwrite a newer photo.
    return () => {
      live = false;
    };
  }, [heroImage]);
  // The same ratio shapes the frame in Front and the crop here, which keeps the comparison aligned
  // with its frame.
  const aspectRatio = tryOnAspectRatio(message.generation);
  if (before === undefined) return <>{message.renderPreview()}</>;
  return (
    <WidgetCompareGestured
      upper={<img className={styles.compareImage} src={before} alt="" data-testid="guidance-before" />}
      lower={message.renderPreview()}
      cropRect={CropRect.fromAspectRatio(aspectRatio)}
      initialPosition={0.5}
    />
  );
}

function Front({
  message,
  heroImage,
}: {
  readonly message: ChatMessage;
  readonly heroImage: () => Promise<TavriHeroImage | undefined>;
}) {
  // Messages that are not results have no generation to measure, so they take the ratio of the
  // loading card behind them.
  const aspectRatio =
    message instanceof TryOnGenerationChatMessage ? tryOnAspectRatio(message.generation) : stackAspectRatio;
  return (
    <div className={styles.stackFrame} style={{ '--ratio': aspectRatio } as CSSProperties}>
      {message instanceof TryOnGenerationChatMessage ? (
        <ComparedResult message={message} heroImage={heroImage} />
      ) : (
        message.renderPreview()
      )}
    </div>
  );
}

/**
 * The guidance's result area: the shown result on top of a loading card. A rejected result is
 * swiped off to the left, uncovering the loading card, and the new result comes back on top.
 */
export function TryOnGuidanceCardStack({
  cards,
  values,
  heroImage,
}: {
  readonly cards: GuidanceCardController;
  readonly values: FakeChatPreviewValues;
  readonly heroImage: () => Promise<TavriHeroImage | undefined>;
}) {
  // The swiped flag is a plain field on the controller; this subscription is what redraws the card
  // when it changes.
  useChangeNotifier(cards);
  // While a regeneration runs its placeholder wins over the old active message, so the rejected
  // result does not come back on top.
  const shown = values.placeholderMessage ?? values.activeMessage;
  return (
    <div className={styles.stack} data-testid="guidance-card" data-swiped={cards.swiped}>
      <div className={styles.stackCard} data-testid="guidance-back-card">
        <div className={clsx(styles.stackFrame, styles.stackFrameRatio)}>{behind.renderPreview()}</div>
      </div>
      <div
        className={clsx(styles.stackCard, styles.frontCard)}
        data-testid="guidance-front-card"
        style={{ transform: cards.swiped ? 'translateX(-130%) rotate(-8deg)' : 'none' }}
      >
        {shown !== undefined && <Front message={shown} heroImage={heroImage} />}
      </div>
    </div>
  );
}
