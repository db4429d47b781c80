import type { RecipeInternal } from '../../../models/recipe_internal';
import { LoopingAnimationScope } from '../../../components/canvas/animation/animation_control_wrapper';

/**
 * The read-only rendering of a design that the compare page shows on top. Until the canvas's
 * design preview is here, the design's last preview capture stands in, under the design's own
 * looping animation control.
 */
export function DesignPreview({ recipe }: { readonly recipe: RecipeInternal }) {
  return (
    <LoopingAnimationScope recipe={recipe}>
      <div data-testid="design-preview" style={{ width: '100%', height: '100%' }}>
        {recipe.screenshotPath && (
          <img src={recipe.screenshotPath} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
        )}
      </div>
    </LoopingAnimationScope>
  );
}
