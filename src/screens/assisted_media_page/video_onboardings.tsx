import { useL10n } from '../../l10n';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../l10n/inline_item';
import { CommonOnboarding, commonOnboardingHighlightColor } from '../../components/home_page/common_onboarding';
import { MaterialIcon, type MaterialIconName } from '../../ui/icons/material_icon';
import { ResumeLastBatchButton } from '../../components/batch_v2/resume_last_batch';
import { BatchMode } from '../../models/batch_v2/batch_v2';

function highlighted(text: (tag: string) => string) {
  const tag = getRandomStringWithoutInts();
  return renderInlineSpans(
    InlineItem.createInlineSpans(text(tag), [
      new InlineItem(tag, (inner) => <span style={{ color: commonOnboardingHighlightColor }}>{inner}</span>),
    ]),
  );
}

function Media({ icon }: { icon: MaterialIconName }) {
  return (
    <div style={{ margin: 'auto', display: 'grid', placeItems: 'center' }}>
      <MaterialIcon name={icon} size={120} />
    </div>
  );
}

/** The introduction of short product videos made from several photos. */
export function TiktokVideoOnboarding({ onCtaTap }: { onCtaTap: () => void }) {
  const loc = useL10n();
  return (
    <CommonOnboarding
      title={loc.tiktok_video_oneline}
      subtitle={highlighted((tag) => loc.tiktok_video_onboarding_subtext(tag))}
      media={<Media icon="smart_display" />}
      ctaText={loc.select_multiple_photos}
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
      media={<Media icon="animation" />}
      ctaText={loc.select_multiple_photos}
      onCtaTap={onCtaTap}
      footer={<ResumeLastBatchButton mode={BatchMode.video} />}
    />
  );
}
