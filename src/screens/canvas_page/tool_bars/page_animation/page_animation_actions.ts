import { UpdateRecipe } from '../../../../blocs/actions/recipe_recording_actions';
import type { RecipeRecordingBloc } from '../../../../blocs/recipe_recording_bloc';
import type { PageAnimation } from '../../../../models/animation/page_animation';
import { AnimationPreset } from '../../../../models/animation/preset/animation_preset';
import type { AnimationSpeedPreset } from '../../../../models/animation/preset/animation_speed_preset';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { PageAnimationAnalytics, pageAnimationEvents } from '../../../../services/analytics/events/canvas_analytics';
import type { DevicePreferences } from '../../../../services/device_preferences';

/** The id of the preset a design without a page animation gets when the tool bar opens. */
export const FIRST_PRESET_ID = 'preset_1';

/**
 * What the page animation tool bar does to the design. It holds no design state of its own: the
 * active preset and speed are read from the design bloc every time, so undo and redo show at once.
 */
export class PageAnimationActions {
  constructor(
    readonly recipeBloc: RecipeRecordingBloc,
    /** False once the tool bar is gone: late taps then change nothing. */
    readonly mounted: { readonly current: boolean } = { current: true },
  ) {}

  get presets(): readonly AnimationPreset[] {
    return AnimationPreset.all;
  }

  getActiveAnimation(): PageAnimation | undefined {
    return this.recipeBloc.state.recipe?.animation;
  }

  isActivePreset(preset: AnimationPreset): boolean {
    const active = this.getActiveAnimation();
    if (active === undefined) return preset === AnimationPreset.noPreset;
    return preset.id === active.id;
  }

  /** In preset mode, whenever the design has a page animation (the no-animation one included). */
  canReset(speedMode: boolean): boolean {
    return !speedMode && this.getActiveAnimation() !== undefined;
  }

  /**
   * Records that page animations were explored; gives a design without a preset the first one
   * (logged as a tap); otherwise answers the index of its preset, for the list to jump to.
   */
  async open(preferences: Pick<DevicePreferences, 'setAnimationExplored'>): Promise<number | undefined> {
    await preferences.setAnimationExplored();
    const active = this.getActiveAnimation();
    if (active === undefined || active.id === '') {
      const first = this.presets.find((preset) => preset.id === FIRST_PRESET_ID);
      if (first) await this.applyAnimation(first);
      return undefined;
    }
    const index = this.presets.findIndex((preset) => preset.id === active.id);
    return index < 0 ? undefined : index;
  }

  /**
   * The preset's page animation in place of the design's (its speed back at 1.0). Always sent
   * with the snapshot flag: the bloc records a snapshot only when the design changed, so a
   * switch of preset can be undone and a re-tap of the active one records nothing new.
   */
  async applyAnimation(preset: AnimationPreset): Promise<void> {
    PageAnimationAnalytics.logAnimationPresetTap(preset);
    const recipe = this.recipeBloc.state.recipe;
    if (recipe === undefined || !this.mounted.current) return;
    const next = recipe.rebuild((b) => {
      b.animation = preset.toPageAnimation().toBuilder();
    });
    await this.recipeBloc.add(new UpdateRecipe(next, true));
  }

  async applySpeedPreset(preset: AnimationSpeedPreset): Promise<void> {
    const active = this.getActiveAnimation();
    logEvent(pageAnimationEvents.logAnimationSpeedChangeTap, { presetId: active?.id, speedFactor: preset.speed });
    const recipe = this.recipeBloc.state.recipe;
    if (recipe === undefined || active === undefined) return;
    const next = recipe.rebuild((b) => {
      b.animation = active
        .rebuild((a) => {
          a.speed = preset.speed;
        })
        .toBuilder();
    });
    await this.recipeBloc.add(new UpdateRecipe(next, true));
  }

  /** Done in preset mode: the active animation's preset and speed, both absent without one. */
  logApply(): void {
    const active = this.getActiveAnimation();
    logEvent(pageAnimationEvents.logAnimationApplyTap, { presetId: active?.id, speedFactor: active?.speed });
  }
}
