/*
 * Builds the introduction screens of two video features on one shared layout. Each supplies its
 * texts, animation, button label and batch mode, and leaves the main action to the caller's
 * onCtaTap. The subtitles pass through highlighted, which styles the part of a translated sentence
 * that its tag marks.
 */
import { useL10n } from '../../l10n';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../l10n/inline_item';
import { CommonOnboarding } from '../../components/home_page/common_onboarding';
import { AssetLottie } from '../../components/home_page/home_assets';
import { ResumeLastBatchButton } from '../../features/batch';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import styles from './video_onboardings.module.css';

/**
 * Takes a function instead of a finished text because the tag is created here and must be put into
 * the translation. The same tag goes to the InlineItem, which finds the marked part by it; two
 * different tags would leave nothing highlighted.
 */
function highlighted(text: (tag: string) => string) {
  const tag = getRandomStringWithoutInts();
  return renderInlineSpans(
    InlineItem.createInlineSpans(text(tag), [
      new InlineItem(tag, (inner) => <span className={styles.highlight}>{inner}</span>),
    ]),
  );
}

/** The screen's animation, centred and clipped to rounded corners. */
function Media({ path }: { path: string }) {
  return (
    <div data-testid="video-onboarding-media" className={styles.media}>
      <AssetLottie path={path} />
    </div>
  );
}

/** The introduction of short product videos made from several photos. */
export function TiktokVideoOnboarding({ onCtaTap }: { onCtaTap: () => void }) {
  const loc = useL10n();
  // The batch mode ties the resume button to this kind of video; the other introduction passes its
  // own mode, so the two must not be swapped.
  return (
    <CommonOnboarding
      title={loc.tiktok_video_oneline}
      subtitle={highlighted((tag) => loc.tiktok_video_onboarding_subtext(tag))}
      media={<Media path="assets/lottie/apps_reels_creator.json" />}
      mediaFlex={3}
      ctaText={loc.create_video}
      onCtaTap={onCtaTap}
      footer={<ResumeLastBatchButton mode={BatchMode.tiktokVideo} />}
    />
  );
}

/** The introduction of product videos of a batch of photos. */
export function BatchVideoOnboarding({ onCtaTap }: { onCtaTap: () => void }) {
  const loc = useL10n();
  return (
    <CommonOnboarding
      title={loc.product_video}
      subtitle={highlighted((tag) => loc.product_video_onboarding_subtext(tag))}
      media={<Media path="assets/lottie/apps_product_video.json" />}
      mediaFlex={2}
      ctaText={loc.select_product_photos}
      onCtaTap={onCtaTap}
      footer={<ResumeLastBatchButton mode={BatchMode.video} />}
    />
  );
}
