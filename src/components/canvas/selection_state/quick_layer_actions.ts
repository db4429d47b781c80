/*
 * Builds the lists of quick actions for the element being edited: a short pill and a longer
 * labelled strip that the pill's last item opens. The factory picks a helper class from the edit
 * mode, and subclasses change just the first action, its effect and whether duplicate is offered.
 * Items are plain data with an optional `onTap`, so the view draws them without knowing the rules.
 * Taps go to the layer tools for changes such as duplicate, delete, stacking, flip and lock, or to
 * the ports for tools the editor opens.
 */
import { BrandingInfoLayoutChangeEvent } from '../../../blocs/actions/canvas_edit_actions';
import { unhandled } from '../../../utils/unhandled';
import { BackgroundEditDetails, BrandingInfoEditDetails, ImageEditDetails } from '../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { StoredImage } from '../../../models/assets/stored_image';
import { BrandingInfoLayout } from '../../../models/brand_kit/branding_info_enums';
import { ColoredBackgroundInfo } from '../../../models/recipe_internal/background_info';
import { FlipType, LayerTools, ToolActionSource, type LayerToolsAnalytics } from '../tool_bar/layer_tools';

/** Icon-font code points of the actions. */
export const QuickActionIcon = {
  replace: 59465,
  duplicate: 59523,
  delete: 59524,
  locked: 59537,
  unlocked: 59515,
} as const;

/** The pictures of the strip's stacking and flip actions. */
export const QuickActionPicture = {
  forward: 'assets/images/editor/quick_action_layer_forward.svg',
  backward: 'assets/images/editor/quick_action_layer_back.svg',
  flipHorizontal: 'assets/images/editor/quick_action_flip_horizontal.svg',
  flipVertical: 'assets/images/editor/quick_action_flip_vertical.svg',
} as const;

/** The colour of the pill's auto-correct icon. */
export const AUTO_CORRECT_COLOR = 0xffed5bd3;

/**
 * `kind` tells the view how to draw the icon and which other fields exist. A font icon may omit
 * its size, in which case the view's own size applies.
 */
export type QuickIcon =
  | { readonly kind: 'font'; readonly codePoint: number; readonly size?: number }
  | { readonly kind: 'lightMode'; readonly size: number; readonly color: number }
  | { readonly kind: 'picture'; readonly src: string; readonly width: number; readonly opacity: number }
  | { readonly kind: 'keyboard' | 'more'; readonly size: number };

/** The catalogue keys of the strip's labels. */
export type QuickActionLabel =
  'edit' | 'replace' | 'copy' | 'delete' | 'forward' | 'backward' | 'horizontal' | 'vertical' | 'lock' | 'unlock';

/** One item of the pill; without `onTap` it is drawn disabled. */
export type QuickActionKey = 'autoCorrect' | 'duplicate' | 'delete' | 'more';

/**
 * Pill buttons show no text, so there is no label here; the view looks up a spoken name by `key`,
 * and a new key needs a name there too.
 */
export interface QuickActionItem {
  readonly key: QuickActionKey;
  readonly icon: QuickIcon;
  readonly onTap?: () => void;
}

/** One item of the quick-options strip. */
export interface QuickActionToolbarItem {
  /**
   * Must be unique within one strip, as the view uses it as the React key.
   */
  readonly key: string;
  readonly icon: QuickIcon;
  /**
   * Used by the view to index the localized texts directly.
   */
  readonly label: QuickActionLabel;
  readonly onTap?: () => void;
}

/** The editor actions the first strip action opens, through the editor's ports. */
export interface QuickActionPorts {
  /** Opens the automatic light and colour correction of the edited image. */
  readonly autoCorrectImage?: () => void;
  /**
   * A port may be absent, for instance when there is no navigator. The item is still listed and
   * enabled, and its tap then has no effect.
   */
  readonly editText?: () => void;
  readonly replaceImage?: () => void;
  readonly openBackgroundSelector?: () => void;
  /**
   * Receives the index of the layer being edited, so that the picked logo can replace that layer.
   */
  readonly openBrandingLogo?: (interactionIndex: number | undefined) => void;
  /** Logs the pill's auto-correct tap. */
  readonly logAutoCorrectTapped?: () => void;
  /** Opens the quick-options strip holding these items. */
  readonly openQuickActionsToolbar?: (items: readonly QuickActionToolbarItem[]) => void;
}

const font = (codePoint: number, size?: number): QuickIcon => ({ kind: 'font', codePoint, size });

/**
 * The quick actions of the element being edited: the pill's items and the strip's, built on the layer
 * tools. The kind (chosen by the edit mode) decides the strip's first action and whether duplicate is offered.
 */
export class QuickLayerActionsHelper {
  readonly tools: LayerTools;

  /**
   * The bloc and the analytics come as functions and are called at each use, so the helper holds
   * no copy of the editing state. The default for `dismissToolbar` also applies when the factory
   * passes undefined.
   */
  constructor(
    protected readonly bloc: () => CanvasEditBloc,
    protected readonly analytics: () => LayerToolsAnalytics,
    protected readonly ports: QuickActionPorts,
    dismissToolbar: () => void = () => {},
  ) {
    this.tools = new LayerTools(bloc, analytics, dismissToolbar);
  }

  /**
   * Look of the strip's first item. It is separate from `onReplace`, so a subclass can keep this
   * icon and label and change only what the tap does.
   */
  protected get firstAction(): { icon: QuickIcon; label: QuickActionLabel } {
    return { icon: font(QuickActionIcon.replace), label: 'replace' };
  }

  /**
   * When false, the pill still shows duplicate but disabled, while the strip leaves it out.
   */
  protected get offersDuplicate(): boolean {
    return true;
  }

  /**
   * Effect of the strip's first item, whatever its label says; subclasses override it to open
   * their own tool.
   */
  onReplace(): void {
    this.ports.replaceImage?.();
  }

  /** An image layer whose picture the app stored itself can be corrected automatically. */
  get canAutoCorrect(): boolean {
    // The `instanceof` test also rules out missing details and those of other kinds, so the getter
    // can be read in any edit mode.
    const details = this.bloc().state.editDetails;
    return details instanceof ImageEditDetails && details.ref instanceof StoredImage;
  }

  /**
   * The tap is logged before the tool opens, an order the tests check.
   */
  onAutoCorrectTap(): void {
    this.ports.logAutoCorrectTapped?.();
    this.ports.autoCorrectImage?.();
  }

  /**
   * Background and link modes count as unlocked without a look at their details. Elsewhere,
   * missing details, metadata or flag also give false.
   */
  get isLocked(): boolean {
    const state = this.bloc().state;
    if (state.editMode === EditMode.background || state.editMode === EditMode.link) return false;
    const metadata = (state.editDetails as { readonly metadata?: { readonly locked?: boolean } } | undefined)?.metadata;
    return metadata?.locked ?? false;
  }

  /**
   * Decides whether delete is enabled, not whether it is shown. Outside background mode this is
   * true at once. A background equal to the base colour gives false; another one, such as a
   * gradient, follows `canModifyCurrentInteraction`.
   */
  get canDelete(): boolean {
    const bloc = this.bloc();
    if (bloc.state.editMode !== EditMode.background) return true;
    const details = bloc.state.editDetails;
    if (details instanceof BackgroundEditDetails && details.backgroundInfo.equals(ColoredBackgroundInfo.baseBg)) {
      return false;
    }
    return bloc.canModifyCurrentInteraction;
  }

  /**
   * Decides whether delete is listed at all, in pill and strip alike. Both conditions are needed:
   * the hero outside batch editing keeps the item, and so does another layer within it.
   */
  private get deleteOffered(): boolean {
    const bloc = this.bloc();
    return !(bloc.editorConfig.isBatch && bloc.isEditingHero);
  }

  /**
   * Reads the current state on each call, so the list has to be built again after a change. A
   * stored image gives auto-correct, duplicate, delete and more; a web image lacks the first.
   */
  quickActionItems(): QuickActionItem[] {
    const items: QuickActionItem[] = [];
    if (this.canAutoCorrect) {
      items.push({
        key: 'autoCorrect',
        icon: { kind: 'lightMode', size: 26, color: AUTO_CORRECT_COLOR },
        onTap: () => this.onAutoCorrectTap(),
      });
    }
    items.push({
      key: 'duplicate',
      icon: font(QuickActionIcon.duplicate),
      onTap: this.offersDuplicate ? () => this.tools.onDuplicate(ToolActionSource.QUICK_ACTIONS) : undefined,
    });
    // Two separate rules apply: `deleteOffered` removes the item, while `canDelete` only takes its
    // tap away.
    if (this.deleteOffered) {
      items.push({
        key: 'delete',
        icon: font(QuickActionIcon.delete),
        onTap: this.canDelete ? () => void this.tools.onDelete(ToolActionSource.QUICK_ACTIONS) : undefined,
      });
    }
    items.push({
      key: 'more',
      icon: { kind: 'more', size: 26 },
      // The strip's items are built at the moment of the tap, not when the pill was drawn, so they
      // match the layer's state at opening.
      onTap: () => {
        this.analytics().logCustomEvent('more_options_toolbar', { editMode: this.bloc().state.editMode });
        this.ports.openQuickActionsToolbar?.(this.getToolbarItems());
      },
    });
    return items;
  }

  /**
   * Returns a snapshot: opacities, lock label and enabled taps are fixed when it is called, and a
   * list already handed out does not follow later changes. The taps themselves run against the
   * live layer tools.
   */
  getToolbarItems(): QuickActionToolbarItem[] {
    const bloc = this.bloc();
    const tools = this.tools;
    const first = this.firstAction;
    const items: QuickActionToolbarItem[] = [
      {
        key: 'first',
        icon: first.icon,
        label: first.label,
        onTap: bloc.canModifyCurrentInteraction ? () => this.onReplace() : undefined,
      },
    ];
    if (this.offersDuplicate) {
      items.push({
        key: 'duplicate',
        icon: font(QuickActionIcon.duplicate),
        label: 'copy',
        onTap: () => tools.onDuplicate(ToolActionSource.TOOLBAR),
      });
    }
    if (this.deleteOffered) {
      items.push({
        key: 'delete',
        icon: font(QuickActionIcon.delete),
        label: 'delete',
        onTap: this.canDelete ? () => void tools.onDelete(ToolActionSource.TOOLBAR) : undefined,
      });
    }
    // A dimmed picture gets opacity 0.5. This is only the look; whether the item can be tapped is
    // set by its `onTap`.
    const picture = (src: string, width: number, dim: boolean): QuickIcon => ({
      kind: 'picture',
      src,
      width,
      opacity: dim ? 0.5 : 1,
    });
    // With layers at z-index 1 and 2, editing the one at 1 leaves forward at opacity 1 and dims
    // backward to 0.5, since 1 is taken as the lowest position.
    items.push(
      {
        key: 'forward',
        icon: picture(QuickActionPicture.forward, 30, tools.currentZIndex === tools.maxZIndex),
        label: 'forward',
        onTap: tools.isTopMost ? undefined : () => tools.onMoveUp(),
      },
      {
        key: 'backward',
        icon: picture(QuickActionPicture.backward, 30, tools.currentZIndex === 1),
        label: 'backward',
        onTap: tools.isBottomMost ? undefined : () => tools.onMoveDown(),
      },
      {
        key: 'flipHorizontal',
        icon: picture(QuickActionPicture.flipHorizontal, 26, false),
        label: 'horizontal',
        onTap: () => tools.onFlip(FlipType.horizontal),
      },
      {
        key: 'flipVertical',
        icon: picture(QuickActionPicture.flipVertical, 26, false),
        label: 'vertical',
        onTap: () => tools.onFlip(FlipType.vertical),
      },
      {
        key: 'lock',
        icon: font(this.isLocked ? QuickActionIcon.locked : QuickActionIcon.unlocked),
        label: this.isLocked ? 'unlock' : 'lock',
        // The same call serves both labels, so locking and unlocking differ here only in icon and
        // text.
        onTap: () => tools.onLock(),
      },
    );
    return items;
  }
}

/**
 * Text is edited rather than replaced, so both the look and the effect of the first action change.
 */
export class TextQuickLayerActionsHelper extends QuickLayerActionsHelper {
  protected override get firstAction(): { icon: QuickIcon; label: QuickActionLabel } {
    return { icon: { kind: 'keyboard', size: 28 }, label: 'edit' };
  }

  override onReplace(): void {
    this.ports.editText?.();
  }
}

/**
 * Keeps the replace look and swaps only the tool that opens. The special delete rule for
 * backgrounds sits in the base class, keyed on the edit mode.
 */
export class BackgroundQuickLayerActionsHelper extends QuickLayerActionsHelper {
  override onReplace(): void {
    this.ports.openBackgroundSelector?.();
  }
}

export class BrandingLogoQuickLayerActionsHelper extends QuickLayerActionsHelper {
  protected override get offersDuplicate(): boolean {
    return false;
  }

  override onReplace(): void {
    // The index is read at the tap and may be undefined, which the port accepts.
    this.ports.openBrandingLogo?.(this.tools.currentInteractionIndex);
  }
}

export class BrandingInfoQuickLayerActionsHelper extends QuickLayerActionsHelper {
  protected override get offersDuplicate(): boolean {
    return false;
  }

  /**
   * Undefined when the edited element is not a branding info or its metadata carries no layout.
   */
  get currentBrandingInfoLayout(): BrandingInfoLayout | undefined {
    const details = this.bloc().state.editDetails;
    if (!(details instanceof BrandingInfoEditDetails)) return undefined;
    return (details.metadata as { readonly layout?: BrandingInfoLayout }).layout;
  }

  /** A column layout becomes a row; a row stays. */
  override onReplace(): void {
    // Returning early avoids sending a change event that would alter nothing. An undefined layout
    // passes this check and is set to row.
    if (this.currentBrandingInfoLayout === BrandingInfoLayout.row) return;
    void this.bloc().add(new BrandingInfoLayoutChangeEvent(BrandingInfoLayout.row));
  }
}

export const QuickLayerActionsHelperFactory = {
  // The mode is read once, so the returned helper keeps its class if the mode changes later;
  // another kind needs another call.
  create(
    bloc: () => CanvasEditBloc,
    analytics: () => LayerToolsAnalytics,
    ports: QuickActionPorts,
    dismissToolbar?: () => void,
  ): QuickLayerActionsHelper {
    const args = [bloc, analytics, ports, dismissToolbar] as const;
    const editMode = bloc().state.editMode;
    switch (editMode) {
      case EditMode.text:
        return new TextQuickLayerActionsHelper(...args);
      case EditMode.background:
        return new BackgroundQuickLayerActionsHelper(...args);
      case EditMode.brandingLogo:
        return new BrandingLogoQuickLayerActionsHelper(...args);
      case EditMode.brandingInfo:
        return new BrandingInfoQuickLayerActionsHelper(...args);
      // These modes share the base class, whose first action replaces the image.
      case EditMode.image:
      case EditMode.gif:
      case EditMode.link:
      case EditMode.defaultMode:
        return new QuickLayerActionsHelper(...args);
      default:
        return unhandled(editMode, 'edit mode');
    }
  },
};
