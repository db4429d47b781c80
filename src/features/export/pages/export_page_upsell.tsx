/*
 * Shows a card that suggests another feature, and supplies the app's way of opening each one. The
 * item brings the title, media, badge, bullets and target; the openers are passed in, so the card
 * itself knows no routes. A tap on the call to action logs the category and target and then runs
 * the opener for that target. Pictures and videos are looked up among the files bundled at build
 * time.
 */
import { useState } from 'react';
import { VideoLoop } from '../../../components/media/video_loop';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useL10n } from '../../../l10n';
import { ExtendedLocalisations } from '../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../l10n/inline_item';
import { ExportAnalytics } from '../../../services/analytics/events/share_analytics';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import type { ExportPageUpsellItem, UpsellBadgeIcon, UpsellOpeners } from './export_page_upsell_item';
import styles from './export_page_upsell.module.css';
import { pushScreenWithImagePicker as pushDuderIrPicker } from '../../lifestyle';
import { TryOnPage } from '../../try_on';
import { pushAiVideosPicker } from '../../ai_videos';
import { promptToDesignRoute } from '../../../services/navigation/route_names';

// The cards' example pictures and videos and the badge icons, bundled with the app.
const files = import.meta.glob<string>(
  ['/assets/images/logo_upsell/*', '/assets/images/tavri_pro_features/*', '/assets/images/icons/ai-video.svg'],
  { eager: true, query: '?url', import: 'default' },
);

/**
 * The bundled keys begin with a slash and the callers' paths do not:
 * 'assets/images/icons/ai-video.svg' is looked up as '/assets/images/icons/ai-video.svg'. A path
 * outside the glob patterns throws during render, even if such a file exists on disk.
 */
function asset(path: string): string {
  const url = files[`/${path}`];
  if (url === undefined) throw new Error(`No bundled file at ${path}`);
  return url;
}

/**
 * An entry without a size, such as try_on_pro, leaves width and height off the image.
 */
const badgeIcons: Record<UpsellBadgeIcon, { path: string; size?: number }> = {
  zuvize_zor: { path: 'assets/images/tavri_pro_features/zuvize-zor.svg', size: 16 },
  try_on: { path: 'assets/images/logo_upsell/try-on.svg', size: 16 },
  try_on_pro: { path: 'assets/images/tavri_pro_features/try-on.svg' },
  ai_video: { path: 'assets/images/icons/ai-video.svg', size: 16 },
};

/** The card suggesting another feature after a logo export; only its call to action reacts. */
export function ExportPageUpsell({ item, openers }: { item: ExportPageUpsellItem; openers: UpsellOpeners }) {
  const loc = useL10n();
  // New tags for each card, so no text can name them.
  const [tags] = useState(() => [getRandomStringWithoutInts(), getRandomStringWithoutInts()] as const);
  const icon = badgeIcons[item.badgeIcon];
  // The first item wraps the text it is given in a span; the second ignores its text and puts the
  // icon there. The tags are kept in state, so a re-render uses the same pair.
  const badge = ExtendedLocalisations.logoUpsellBadge(
    loc,
    new InlineItem(tags[0], (text) => <span>{text}</span>),
    new InlineItem(tags[1], () => (
      <span className={styles.badgeIcon}>
        <img src={asset(icon.path)} alt="" width={icon.size} height={icon.size} />
      </span>
    )),
    item.badgeLabel,
  );
  // Media paths serve as React keys and must differ within an item. isVideo holds for the item as
  // a whole, so pictures and videos cannot be mixed.
  return (
    <section className={styles.card} data-testid="export-upsell" data-target={item.target}>
      <h2 className={styles.title}>{item.title}</h2>
      <div className={styles.media}>
        {item.media.map((path) =>
          item.isVideo ? (
            <div key={path} className={styles.video}>
              <VideoLoop src={asset(path)} aspectRatio={0.66} />
            </div>
          ) : (
            <img key={path} src={asset(path)} alt="" />
          ),
        )}
      </div>
      <span className={styles.badge} data-testid="export-upsell-badge">
        {renderInlineSpans(badge)}
      </span>
      <ul className={styles.bullets}>
        {item.bullets.map((bullet, index) => (
          <li key={index}>{bullet}</li>
        ))}
      </ul>
      <button
        type="button"
        className={styles.cta}
        onClick={() => {
          // The event is logged before the opener runs, since the opener may navigate away.
          ExportAnalytics.instance.logExportUpsellTap(item.category, item.target);
          openers[item.target]();
        }}
      >
        {loc.logo_upsell_cta}
        <MaterialIcon name="chevron_right" size={24} color="var(--text)" />
      </button>
    </section>
  );
}

/** The app's openers of the four targets: the design chat by its route, the other three through a photo chooser. */
export function appUpsellOpeners(navigator: AppNavigator): UpsellOpeners {
  // The keys are the target values, and the card indexes this object directly, so each target
  // needs an entry. The openers keep the navigator given here and do not wait for the pushes they
  // start.
  return {
    zuvize_zor: () => void navigator.pushNamed(promptToDesignRoute),
    duder_ir: () => void pushDuderIrPicker(navigator),
    try_on: () => void TryOnPage.pushScreenWithImagePicker(navigator),
    ai_videos: () => void pushAiVideosPicker(navigator),
  };
}
