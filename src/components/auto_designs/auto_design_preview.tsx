import type { AutoDesign } from '../../models/auto_design/auto_design_records';
import { useL10n } from '../../l10n';
import { AutoDesignAnalytics } from '../../services/analytics/events/ai_design_analytics';
import { joinBaseAndPath } from '../../utils/safe_url';
import { ExtendedImageShimmer } from '../media/media_views';
import styles from './auto_designs.module.css';
import { useDesignsServices } from '../library/designs_services';

/** The preview picture's address: the key below the auto-design assets base, none when it would leave it. */
export function autoDesignPreviewUrl(design: AutoDesign, base: string): string | undefined {
  return joinBaseAndPath(base, design.previewFileKey);
}

/** An auto design's preview, fitted inside its box at the design's own ratio. */
export function AutoDesignPreviewImage({ design }: { design: AutoDesign }) {
  const config = useDesignsServices().config;
  const url = autoDesignPreviewUrl(design, config.AUTO_DESIGN_ASSETS_BASE_PATH) ?? '';
  return <ExtendedImageShimmer key={design.id} url={url} fit="contain" aspectRatio={design.suggestion.aspectRatio} />;
}

/** The "For You" tab's title and subtitle. */
export function AutoDesignPageHeader() {
  const loc = useL10n();
  return (
    <header className={styles.header}>
      <h2 className={styles.title}>{loc.auto_designs_page_title}</h2>
      <p className={styles.subtitle}>{loc.auto_designs_page_subtitle}</p>
    </header>
  );
}

const analytics = new AutoDesignAnalytics();

/** One auto design in the tab's grid; a tap runs `onTap`, then logs the tap. */
export function AutoDesignPreviewTile({ design, onTap }: { design: AutoDesign; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="auto-design-tile"
      data-design-id={design.id}
      onClick={() => {
        onTap();
        analytics.logAutoDesignPreviewTileTap({ ...design.suggestion, createdAt: design.createdAt });
      }}
    >
      <AutoDesignPreviewImage design={design} />
      <span className={styles.tileShade} />
    </button>
  );
}

/** One design of the story previews, filling the height; a tap on it does nothing. */
export function AutoDesignFullScreenStoryPreview({ design }: { design: AutoDesign }) {
  return (
    <div className={styles.story} data-testid="auto-design-story" data-design-id={design.id}>
      <AutoDesignPreviewImage design={design} />
    </div>
  );
}
