import type { CanvasTargetDesc } from '../../models/recipe_internal/canvas_target_desc';
import { unhandled } from '../../utils/unhandled';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import { UpdateRecipe } from '../actions/recipe_recording_actions';
import {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  TextEditDetails,
  type EditDetails,
} from '../actions/edit_details';
import {
  BackgroundEditEvent,
  BrandingInfoEditEvent,
  BrandingLogoEditEvent,
  EditDetailsTransformEditEventPair,
  GifEditEvent,
  ImageEditEvent,
  TextEditEvent,
} from '../actions/canvas_edit_actions';
import { CanvasMode, EditMode, type EditType } from './canvas_edit_modes';

export { CanvasMode, EditMode, EditType, ZIndexOperation } from './canvas_edit_modes';

/** Whether the element being edited is added or an existing layer, and that layer's position. */
export class EditReference {
  constructor(
    readonly type: EditType,
    /** The layer's position in the design's `interactions`; undefined while adding. */
    readonly index?: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `EditReference(type: ${this.type}, index: ${String(this.index)})`;
  }
}

/** The selection chrome's flags. A new object stands for every change, so published states never change. */
export class CornerOptionVisibility {
  static readonly initial = new CornerOptionVisibility(true);

  constructor(
    /** The selection's bounding box is drawn. */
    readonly boundingBox: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The canvas's scale on screen relative to the design's units. */
export class CanvasScaleFactor {
  static readonly one = new CanvasScaleFactor(1.0);

  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

/** A pending canvas resize: the design when it began and, with a target, the design refitted to it. */
export class CanvasResizeDetails {
  readonly targetDesc: CanvasTargetDesc | undefined;
  readonly resizedRecipe: RecipeInternal | undefined;
  /** The size is being chosen for a new design, so applying it is not an undo step. */
  readonly isInitialResize: boolean;

  constructor(
    readonly recipe: RecipeInternal,
    { targetDesc, isInitialResize = false }: { targetDesc?: CanvasTargetDesc; isInitialResize?: boolean } = {},
  ) {
    this.targetDesc = targetDesc;
    this.isInitialResize = isInitialResize;
    this.resizedRecipe = targetDesc === undefined ? undefined : recipe.changeCanvasSize(targetDesc);
    Object.freeze(this);
  }

  /** Whether the target is another preset than the design's (or, for a free size, another size). */
  get hasChanges(): boolean {
    const target = this.targetDesc;
    if (target === undefined) return false;
    const metadata = this.recipe.metadata;
    if (metadata?.target !== 'custom') return target.id !== metadata?.target;
    const resolution = metadata.resolution;
    return resolution === undefined || !target.dimensions.resolution.equals(resolution);
  }

  /** Replaces the design by the resized one, recorded in its history unless this is the initial choice. */
  applyChangesToRecipeBloc(recipeBloc: { add(event: UpdateRecipe): unknown }): void {
    if (this.resizedRecipe !== undefined)
      void recipeBloc.add(new UpdateRecipe(this.resizedRecipe, !this.isInitialResize));
  }
}

/** The fields of a session state, for building changed copies. */
export interface CanvasEditStateFields {
  readonly canvasMode: CanvasMode;
  readonly editMode: EditMode;
  readonly editReference: EditReference | undefined;
  readonly editDetails: EditDetails | undefined;
  readonly confirmedEditTime: Date | undefined;
  readonly confirmationCount: number;
  readonly cornerOptionVisibility: CornerOptionVisibility;
  readonly scaleFactor: CanvasScaleFactor;
  readonly showReflectionAnimation: boolean;
  readonly showCurveTextPath: boolean;
  readonly resizeDetails: CanvasResizeDetails | undefined;
}

const INITIAL: CanvasEditStateFields = {
  canvasMode: CanvasMode.edit,
  editMode: EditMode.defaultMode,
  editReference: undefined,
  editDetails: undefined,
  confirmedEditTime: undefined,
  confirmationCount: 0,
  cornerOptionVisibility: CornerOptionVisibility.initial,
  scaleFactor: CanvasScaleFactor.one,
  showReflectionAnimation: false,
  showCurveTextPath: false,
  resizeDetails: undefined,
};

/**
 * One state of the element editing session: the element being edited (if any), its working copy,
 * and the display state of the canvas around it. States are frozen; every change is a new state.
 *
 * Confirmations are counted: the session gives every state it publishes after a confirmation the
 * new count (and the confirmation's time), so a listener comparing two consecutive states sees each
 * confirmation exactly once, also for two confirmations in one millisecond.
 */
export class CanvasEditState implements CanvasEditStateFields {
  readonly canvasMode!: CanvasMode;
  readonly editMode!: EditMode;
  readonly editReference!: EditReference | undefined;
  readonly editDetails!: EditDetails | undefined;
  /** When the latest confirmation of the session happened; undefined before the first. */
  readonly confirmedEditTime!: Date | undefined;
  /** How many confirmations the session had when this state was published. */
  readonly confirmationCount!: number;
  readonly cornerOptionVisibility!: CornerOptionVisibility;
  readonly scaleFactor!: CanvasScaleFactor;
  readonly showReflectionAnimation!: boolean;
  readonly showCurveTextPath!: boolean;
  readonly resizeDetails!: CanvasResizeDetails | undefined;

  private constructor(fields: CanvasEditStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The idle session with the initial display state. */
  static defaultMode(): CanvasEditState {
    return new CanvasEditState(INITIAL);
  }

  /** A copy of `other`; the object fields are shared, which is safe as they never change. */
  static copy(other: CanvasEditState): CanvasEditState {
    return new CanvasEditState(other);
  }

  /** Whether a confirmation happened between the two states. */
  static hasConfirmedEditTimeChanged(previous: CanvasEditState, current: CanvasEditState): boolean {
    return previous.confirmationCount !== current.confirmationCount;
  }

  /** A copy with the given fields changed. */
  with(changes: Partial<CanvasEditStateFields>): CanvasEditState {
    return new CanvasEditState({ ...this, ...changes });
  }

  changeCanvasScaleFactor(value: number): CanvasEditState {
    return this.with({ scaleFactor: new CanvasScaleFactor(value) });
  }

  toggleBoundingBoxVisibility(visible: boolean): CanvasEditState {
    return this.with({ cornerOptionVisibility: new CornerOptionVisibility(visible) });
  }

  /** The state as published after confirmation number `count`, made at `time`. */
  withConfirmation(count: number, time: Date): CanvasEditState {
    return this.with({ confirmationCount: count, confirmedEditTime: time });
  }

  /**
   * An edit event of the working copy's kind (without update) and the working copy, for the tools
   * that work on any element kind; undefined for links, the idle session and a plain-colour background.
   */
  createEditDetailsAndEventPair(): EditDetailsTransformEditEventPair | undefined {
    const details = this.editDetails;
    if (details === undefined) return undefined;
    switch (this.editMode) {
      case EditMode.gif:
        return new EditDetailsTransformEditEventPair(new GifEditEvent(), details);
      case EditMode.image:
        return new EditDetailsTransformEditEventPair(new ImageEditEvent(), details);
      case EditMode.text:
        return new EditDetailsTransformEditEventPair(new TextEditEvent(), details);
      case EditMode.brandingLogo:
        return new EditDetailsTransformEditEventPair(new BrandingLogoEditEvent(), details);
      case EditMode.brandingInfo:
        return new EditDetailsTransformEditEventPair(new BrandingInfoEditEvent(), details);
      case EditMode.background:
        if (details instanceof BackgroundEditDetails && details.backgroundInfo instanceof ColoredBackgroundInfo) {
          return undefined;
        }
        return new EditDetailsTransformEditEventPair(new BackgroundEditEvent(), details);
      case EditMode.link:
      case EditMode.defaultMode:
        return undefined;
      default:
        return unhandled(this.editMode, 'edit mode');
    }
  }

  toString(): string {
    return (
      `CanvasEditState(canvasMode: ${this.canvasMode}, editMode: ${this.editMode}, ` +
      `editReference: ${String(this.editReference)}, editDetails: ${String(this.editDetails)})`
    );
  }
}

/** Whether `details` is the working-copy kind that goes with `mode`. */
export function isDetailsOfMode(mode: EditMode, details: EditDetails | undefined): boolean {
  switch (mode) {
    case EditMode.text:
      return details instanceof TextEditDetails;
    case EditMode.image:
      return details instanceof ImageEditDetails;
    case EditMode.gif:
      return details instanceof GifEditDetails;
    case EditMode.brandingLogo:
      return details instanceof BrandingLogoEditDetails;
    case EditMode.brandingInfo:
      return details instanceof BrandingInfoEditDetails;
    case EditMode.link:
      return details instanceof LinkEditDetails;
    case EditMode.background:
      return details instanceof BackgroundEditDetails;
    default:
      return false;
  }
}
