/*
 * Draws the edited design and its product's source photo as two layers of one overlay, split by a
 * divider that a slider moves. The start values come from `compareStart`; after that the divider
 * position is the only state, written by the slider and read by both the slider and the overlay.
 * The same crop rectangle goes to the photo and to the overlay, so both agree on where the product
 * lies. Closing is left to the `onClose` callback, which the route supplies, and `showPage` passes
 * the design along as the route's argument.
 */
import { useState } from 'react';
import { RecipePreview } from '../../../components/canvas/recipe_preview';
import { BeforeAfterSlider } from '../../../components/compare/before_after_slider';
import { WidgetCompareOverlay } from '../../../components/compare/widget_compare_overlay';
import { CompareCloseButton } from '../../../components/compare/compare_close_button';
import { useL10n } from '../../../l10n/l10n';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { AppTheme } from '../../../ui/theme/app_theme';
import { ThemeScope } from '../../../ui/theme/theme_scope';
import { compareStart } from './compare_geometry';
import { renderOriginalImage } from './original_image';
import { compareRoute } from '../../../services/navigation/route_names';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import styles from './canvas_compare.module.css';

export interface CanvasCompareProps {
  readonly recipe: RecipeInternal;
  /**
   * Called by the close button. The page does not remove itself from the navigator, so whoever
   * renders it must do that here.
   */
  readonly onClose: () => void;
}

/**
 * The design being edited against the source photo of its product, the photo placed where the
 * product sits in the design. Reads the design once, when opened; changes nothing in it.
 */
export function CanvasCompare({ recipe, onClose }: CanvasCompareProps) {
  const messages = useL10n();
  // The function form runs `compareStart` on the first render only, so dragging the slider, which
  // renders again on each move, neither recomputes the geometry nor replaces the crop rectangle.
  const [start] = useState(() => compareStart(recipe));
  // A fraction of the canvas width: a product 400 wide at x 100 on a 1080 canvas starts at 300 /
  // 1080, about 0.28. It is 1 when there is nothing to compare.
  const [position, setPosition] = useState(start.position);
  return (
    <ThemeScope theme={AppTheme.outfitTheme} className={styles.scope}>
      <PageScaffold
        tone="surface"
        appBar={
          <ScaffoldAppBar as="header" inset="wide">
            <CompareCloseButton
              label={messages.back}
              data-testid="compare-close"
              onClick={onClose}
              className={styles.closeButton}
            >
              <CustomIcon codePoint={0xe85e} size={16} color="var(--text)" />
            </CompareCloseButton>
          </ScaffoldAppBar>
        }
      >
        <div data-testid="canvas-compare" data-position={position} className={styles.compare}>
          <div className={styles.overlayBox}>
            <WidgetCompareOverlay
              upper={<RecipePreview recipe={recipe} />}
              lower={renderOriginalImage({ hero: start.hero, heroImage: recipe.heroImage, cropRect: start.cropRect })}
              cropRect={start.cropRect}
              position={position}
              showGrid
            />
          </div>
        </div>
        <BeforeAfterSlider value={position} onPositionChanged={setPosition} />
      </PageScaffold>
    </ThemeScope>
  );
}

/** Opens the compare page for the design; completes when it closes. */
CanvasCompare.showPage = (navigator: AppNavigator, recipe: RecipeInternal): Promise<unknown> =>
  navigator.pushNamed(compareRoute, recipe);
