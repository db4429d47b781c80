/*
 * Draws a template as a tappable tile that keeps the template's aspect ratio, choosing between a
 * looping video and a still picture.
 */
import type { RecipeVariantId } from '../../../models/templates/template_records';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import { VideoLoopNetwork } from '../../../components/media/video_players';
import styles from './non_hero_recipe_preview.module.css';

/** One template tile at its ratio: the animated thumbnail looping when there is one, else the picture. */
export function NonHeroRecipePreview({ template, onTap }: { template: RecipeVariantId; onTap?: () => void }) {
  // Undefined means the template has no animated thumbnail; the choice of view below rests on that
  // alone.
  const video = template.videoThumbnailUrl();
  return (
    <div
      className={styles.templateTile}
      role="button"
      tabIndex={0}
      aria-label={template.extra?.title ?? template.id}
      data-testid="template-tile"
      data-template={String(template)}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter is wired by
        // hand.
        if (event.key === 'Enter') onTap?.();
      }}
      style={{ aspectRatio: String(template.aspectRatio) }}
    >
      <div className={styles.media}>
        {video !== undefined ? (
          <VideoLoopNetwork url={video} />
        ) : (
          <ExtendedImageShimmer url={template.thumbnailUrl()} fit="contain" aspectRatio={template.aspectRatio} />
        )}
      </div>
    </div>
  );
}
