import type { RecipeMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { allCanvasTargets, type CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { variantText } from '../../../services/analytics/events/event_declaration';
import { UpdateCanvasMode, UpdateRecipeSize } from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { CanvasMode } from '../../../blocs/state/canvas_edit_modes';
import type { CanvasEditState } from '../../../blocs/state/canvas_edit_state';

/** Every preset the resize tool bar offers, in table order, "custom" first. */
export function resizeTiles(): readonly CanvasTargetDesc[] {
  return allCanvasTargets();
}

/** The whole-number parts of a preset's nominal ratio joined by ":" (2.62 by 1 reads "2:1"). */
export function getAspectRatioStr(target: CanvasTargetDesc): string {
  const { width, height } = target.dimensions.aspectRatio;
  return `${Math.trunc(width)}:${Math.trunc(height)}`;
}

function isVariantRef(value: unknown): value is { id: string; variant: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string' &&
    typeof (value as { variant?: unknown }).variant === 'string'
  );
}

/** The template a design came from as analytics name it: its variant's text form, else its template id. */
export function sourceRecipeIdOf(metadata: RecipeMetadata | undefined): string | null {
  const source = metadata?.sourceRecipe;
  if (isVariantRef(source)) return variantText(source);
  if (typeof source === 'string') return source;
  return metadata?.sourceRecipeId ?? null;
}

/** Whether the pending resize of `state` would change the design. */
export function isChanged(state: CanvasEditState): boolean {
  return state.resizeDetails?.hasChanges === true;
}

/**
 * One visit of the resize tool bar: the design's metadata as it was when the bar opened, the last
 * preset picked here, and the three things the bar does (pick, Done, back).
 */
export class CanvasResizeSession {
  private active: CanvasTargetDesc | undefined;
  private readonly captured: RecipeMetadata | undefined;
  private readonly tavriId: string;

  constructor(private readonly editBloc: CanvasEditBloc) {
    const recipe = editBloc.recipeBloc.state.recipe;
    this.captured = recipe?.metadata;
    this.tavriId = recipe?.id ?? '';
  }

  get activeDesc(): CanvasTargetDesc | undefined {
    return this.active;
  }

  /** The tile to highlight: the last pick, else the design's own target. */
  get highlightedId(): string | undefined {
    return this.active?.id ?? this.captured?.target;
  }

  /** The design's size now, the custom picker's starting value. */
  get currentResolution() {
    return this.editBloc.recipeBloc.state.recipe?.metadata?.resolution;
  }

  /** Previews `target` on the canvas and logs the pick; `isShown` tells whether the bar is still up. */
  setActiveDesc(target: CanvasTargetDesc, isShown: () => boolean = () => true): void {
    void this.editBloc.add(new UpdateRecipeSize({ targetDesc: target, isInitialResize: false }));
    ToolAnalytics.instance.logCanvasSizeChange(
      this.tavriId,
      this.active?.id ?? null,
      this.captured?.target ?? null,
      sourceRecipeIdOf(this.captured),
      target.id,
    );
    if (isShown()) this.active = target;
  }

  /** Commits the picked preset as one step of the design history and returns to edit mode. */
  done(): void {
    const target = this.active;
    if (target === undefined) return;
    ToolAnalytics.instance.logConfirmCanvasSize(
      this.tavriId,
      target.id,
      this.captured?.target ?? null,
      sourceRecipeIdOf(this.captured),
    );
    void this.editBloc.add(new UpdateRecipeSize({ targetDesc: target, mode: CanvasMode.edit, isInitialResize: false }));
  }

  /** Leaves resize mode without a change; the back action is consumed either way. */
  back(): boolean {
    if (this.editBloc.state.canvasMode === CanvasMode.resize) {
      void this.editBloc.add(new UpdateCanvasMode(CanvasMode.edit));
    }
    return false;
  }
}
