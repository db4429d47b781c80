/*
 * Turns taps on layer tools into edit events for the editing session and answers questions about
 * the stacking order. An action logs its analytics event, reads the session's current state,
 * builds an event for the kind of element being edited and adds it to the session. The class keeps
 * no copy of the design; session and analytics come from functions that are called anew on use.
 * Changes to the selected element travel inside the events, so an event has to be filled in before
 * it is added.
 */
import {
  BackgroundEditEvent,
  BrandingInfoEditEvent,
  BrandingLogoEditEvent,
  DeleteItem,
  Duplicate,
  GifEditEvent,
  ImageEditEvent,
  TextEditEvent,
  ZIndexChange,
  type CanvasEditAction,
} from '../../../blocs/actions/canvas_edit_actions';
import {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  TextEditDetails,
} from '../../../blocs/actions/edit_details';
import { ZIndexOperation, type CanvasEditState } from '../../../blocs/state/canvas_edit_state';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from '../../../models/recipe_internal/background_info';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { Offset } from '../../../platform/geometry';

/**
 * The object supplies the values at run time and the type of the same name is the union of them; a
 * value added to the object joins the type by itself.
 */
export const FlipType = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type FlipType = (typeof FlipType)[keyof typeof FlipType];
export const NudgeDirection = { left: 'left', right: 'right', top: 'top', bottom: 'bottom' } as const;
export type NudgeDirection = (typeof NudgeDirection)[keyof typeof NudgeDirection];
export const ToolActionSource = { TOOLBAR: 'TOOLBAR', QUICK_ACTIONS: 'QUICK_ACTIONS' } as const;
export type ToolActionSource = (typeof ToolActionSource)[keyof typeof ToolActionSource];

/** What the layer tools use of the element editing session. */
export interface LayerToolsSession {
  readonly state: CanvasEditState;
  readonly recipeBloc: { readonly state: { readonly recipe: RecipeInternal | undefined } };
  /**
   * The result is unknown and ignored by the tools, so nothing here waits for an event to be
   * processed.
   */
  add(event: CanvasEditAction): unknown;
}

export interface LayerToolsAnalytics {
  logCustomEvent(name: string, parameters?: Record<string, string | number | boolean>): void;
}

const NUDGE: Readonly<Record<NudgeDirection, Offset>> = {
  left: new Offset(-1, 0),
  right: new Offset(1, 0),
  top: new Offset(0, -1),
  bottom: new Offset(0, 1),
};

/**
 * The layer actions of the element being edited: lock, flip, nudge, one step up or down, duplicate and
 * delete, and the stacking queries. Each action logs one event and changes the design only through the
 * session's events, reading the session's state at the moment of the tap.
 */
export class LayerTools {
  /**
   * Both sources are functions, so the tools follow a session that is replaced later without being
   * rebuilt themselves.
   */
  constructor(
    private readonly session: () => LayerToolsSession,
    private readonly analytics: () => LayerToolsAnalytics,
    /** Closes the open sub-tool-bar (before a delete). */
    private readonly dismissToolbar: () => void = () => {},
  ) {}

  /**
   * 0 while no recipe is loaded.
   */
  get maxZIndex(): number {
    return this.session().recipeBloc.state.recipe?.maxZIndex ?? 0;
  }

  get currentZIndex(): number {
    const details = this.session().state.editDetails;
    // The details may be of a kind without metadata, so the cast makes each level optional.
    // Whatever is missing falls back to the top of the stack.
    const metadata = (details as { readonly metadata?: { readonly zIndex?: number } } | undefined)?.metadata;
    return metadata?.zIndex ?? this.maxZIndex;
  }

  /**
   * Takes z-index 1 as the bottom, without looking at the other layers.
   */
  get isBottomMost(): boolean {
    return this.currentZIndex === 1;
  }

  /**
   * Also true while nothing is edited, since currentZIndex then equals the maximum.
   */
  get isTopMost(): boolean {
    return this.currentZIndex === this.maxZIndex;
  }

  get currentInteractionIndex(): number | undefined {
    return this.session().state.editReference?.index;
  }

  /**
   * Picks the event class that matches the edited details, then sends the opposite of the current
   * lock flag. With nothing selected or the background selected it returns before logging.
   */
  onLock(): void {
    const session = this.session();
    const details = session.state.editDetails;
    let itemType: string;
    let event: TextEditEvent | ImageEditEvent | GifEditEvent | BrandingLogoEditEvent | BrandingInfoEditEvent;
    if (details instanceof TextEditDetails) [itemType, event] = ['text', new TextEditEvent()];
    else if (details instanceof ImageEditDetails) [itemType, event] = ['image', new ImageEditEvent()];
    else if (details instanceof GifEditDetails) [itemType, event] = ['gif', new GifEditEvent()];
    else if (details instanceof BrandingLogoEditDetails)
      [itemType, event] = ['branding_logo', new BrandingLogoEditEvent()];
    else if (details instanceof BrandingInfoEditDetails)
      [itemType, event] = ['branding_info', new BrandingInfoEditEvent()];
    else return;
    // A missing flag counts as unlocked. The value is kept in a constant, so the log shows the
    // state before the toggle and the update writes its opposite.
    const locked = details.metadata?.locked ?? false;
    this.analytics().logCustomEvent('lock_tool', {
      item_type: itemType,
      lockedStatus: locked,
      ...(itemType === 'text' ? { source: ToolActionSource.TOOLBAR } : {}),
    });
    event.updateTransformMetadata((m) => {
      m.locked = !locked;
    });
    session.add(event);
  }

  /**
   * Has two ways to flip: a gradient background gets new colours and a negated angle, any other
   * element with transform metadata gets a half turn. Details with neither, such as a plain colour
   * background, are logged but not changed.
   */
  onFlip(type: FlipType): void {
    this.analytics().logCustomEvent('flip_tool', { orientation: type, source: ToolActionSource.TOOLBAR });
    const session = this.session();
    const pair = session.state.createEditDetailsAndEventPair();
    if (!pair) return;
    const { event, editDetails } = pair;
    if (
      editDetails instanceof BackgroundEditDetails &&
      editDetails.backgroundInfo instanceof GradientBackgroundInfo &&
      event instanceof BackgroundEditEvent
    ) {
      const gradient = editDetails.backgroundInfo;
      // Copies before reversing, because reverse works in place and would alter the gradient held
      // in the state. Red, green, blue becomes blue, green, red.
      const colors = type === FlipType.horizontal ? [...gradient.colors].reverse() : [...gradient.colors];
      event.updateGradientBg((g) => {
        g.colors = colors;
        g.angle = -gradient.angle;
        g.stops = [...gradient.stops];
      });
      session.add(event);
      return;
    }
    const metadata = pair.transformMetadata;
    if (!metadata) return;
    // A flip is a half turn about one axis; a partial turn counts as turned, so it goes back to 0.
    const rotationX = metadata.rotationX === 0 ? Math.PI : 0;
    // 0 becomes a half turn, while a half turn or 0.5 becomes 0. Both axes are worked out, but the
    // update below writes only the one for the requested flip.
    const rotationY = metadata.rotationY === 0 ? Math.PI : 0;
    event.updateTransformMetadata((m) => {
      if (type === FlipType.horizontal) m.rotationY = rotationY;
      else m.rotationX = rotationX;
    });
    session.add(event);
  }

  /**
   * Starts from the position in the state at the time of the tap, so two nudges add up only if the
   * first has been applied before the second. Elements without a position are logged but not
   * moved.
   */
  onNudge(direction: NudgeDirection): void {
    this.analytics().logCustomEvent('nudge_tool');
    const session = this.session();
    const pair = session.state.createEditDetailsAndEventPair();
    const position = pair?.transformMetadata?.position;
    if (!pair || !position) return;
    const step = NUDGE[direction];
    pair.event.updateTransformMetadata((m) => {
      // The scale is read when the update runs, so one nudge is one screen unit at the scale of that moment.
      const u = 1 / this.session().state.scaleFactor.value;
      m.position = new Offset(position.dx + step.dx * u, position.dy + step.dy * u);
    });
    session.add(pair.event);
  }

  /**
   * The event carries only the direction; which layer moves is left to the session.
   */
  onMoveUp(): void {
    this.analytics().logCustomEvent('z_index_tool', { direction: 'up', source: ToolActionSource.TOOLBAR });
    this.session().add(new ZIndexChange(ZIndexOperation.moveUp));
  }

  onMoveDown(): void {
    this.analytics().logCustomEvent('z_index_tool', { direction: 'down', source: ToolActionSource.TOOLBAR });
    this.session().add(new ZIndexChange(ZIndexOperation.moveDown));
  }

  onDuplicate(source: ToolActionSource = ToolActionSource.TOOLBAR): void {
    this.analytics().logCustomEvent('duplicate_tool', { source });
    this.session().add(new Duplicate());
  }

  /**
   * Removes the edited layer, except for a background, which is reset to the base colour instead.
   */
  onDelete(source: ToolActionSource = ToolActionSource.TOOLBAR): Promise<void> {
    this.analytics().logCustomEvent('delete_tool', { source });
    const session = this.session();
    // Taken before the toolbar is dismissed, so the delete still refers to the element edited at
    // the tap even if closing the toolbar changes the state.
    const state = session.state;
    this.dismissToolbar();
    if (state.editDetails instanceof BackgroundEditDetails) {
      session.add(
        new BackgroundEditEvent((b) => {
          b.backgroundInfo = ColoredBackgroundInfo.baseBg;
          b.ref = undefined;
          // The builder types a nested record as always present; an unset one is written as undefined.
          (b as { metadata: unknown }).metadata = undefined;
        }),
      );
    } else {
      session.add(new DeleteItem(state.editReference?.index));
    }
    // Resolves without waiting for the session, so a caller must not take it as a sign that the
    // layer is already gone.
    return Promise.resolve();
  }
}
