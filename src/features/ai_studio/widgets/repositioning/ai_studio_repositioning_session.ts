/*
 * Holds the editing state behind the repositioning screen and runs its generate and confirm
 * actions. Gestures replace `position` and notify; the end of a gesture marks a pending edit,
 * which offers Generate and Reset. Generating sends the position as fractions of the picture and,
 * on success, swaps the picture while keeping the position in pixels. Each action runs under its
 * own lock, whose notifications redraw the screen, and the footer is derived from the locks and
 * two flags instead of being stored.
 */
import type { AiStudioGeneratedImage } from '../../../../models/ai_studio/ai_studio_generated_image';
import type { CropRect } from '../../../../models/crop_rect';
import type { Rect, Size } from '../../../../platform/geometry';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { Lock } from '../../../../utils/async/lock';
import {
  movedAndScaled,
  normalisedRect,
  pictureFit,
  resizedByHandle,
  type HandleCorner,
  type PictureFit,
} from './repositioning_geometry';

export type RepositioningFooter = 'generating' | 'confirming' | 'pendingEdit' | 'initial' | 'generated';

/** Where a failure of the screen's two actions is shown, with a retry. */
export type RepositioningFailure = (error: unknown, retry: () => void) => void;

/**
 * Runs in the constructor and each time `heroPosition` is read, so an image without a crop throws
 * instead of giving an empty hero.
 */
function heroCropOf(image: AiStudioGeneratedImage): CropRect {
  const crop = image.metadata.heroCrop;
  if (crop === undefined) throw new TypeError('The repositioning screen needs an image with a hero crop');
  return crop;
}

/**
 * The state of the move-or-resize screen: the picture shown, the hero rectangle the user set (in
 * the picture's pixels) and the two busy actions. A result that comes after `close` changes nothing.
 */
export class AiStudioRepositioningSession extends ChangeNotifier {
  generationInfo: AiStudioGeneratedImage;
  /**
   * In pixels of the current picture. Gestures assign a new rectangle here instead of changing the
   * old one, so a rectangle saved at a drag's start stays as it was.
   */
  position: CropRect;
  hasPendingEdits = false;
  isGenerated = false;
  readonly confirmLock = new Lock<void>();
  readonly generateLock = new Lock<void>();
  /**
   * False from `close` on. Asynchronous code checks it after each wait before touching state or
   * reporting a failure.
   */
  private shown = true;
  private scaleStartSize: Size | undefined;
  private dragStartX: number | undefined;
  private dragStartRect: Rect | undefined;

  constructor(
    generation: AiStudioGeneratedImage,
    private readonly generateAction: (rect: Rect) => Promise<AiStudioGeneratedImage>,
    private readonly confirmAction: (image: AiStudioGeneratedImage) => void | Promise<void>,
    private readonly onFailure: RepositioningFailure,
  ) {
    super();
    this.generationInfo = generation;
    this.position = heroCropOf(generation);
    // Locking changes `footer` and `resetVisible` without any field here being set, so the locks
    // themselves have to trigger the redraw.
    const rebuild = () => this.changed();
    this.confirmLock.addListener(rebuild);
    this.generateLock.addListener(rebuild);
  }

  get imageSize(): Size {
    return this.generationInfo.metadata.size;
  }

  /** The picture's box inside an image area of `area`, as the gestures and the hero are laid on it. */
  pictureIn(area: { readonly width: number; readonly height: number }): PictureFit {
    return pictureFit(area, this.imageSize);
  }

  get heroPosition(): CropRect {
    return heroCropOf(this.generationInfo);
  }

  /**
   * Taken from the picture's own crop, not from `position`, so repeated resizing can't let the
   * proportions drift. A crop of 200 by 400 gives 0.5.
   */
  get heroAspectRatio(): number {
    const crop = this.heroPosition;
    return crop.width / crop.height;
  }

  get isProcessing(): boolean {
    return this.confirmLock.isLocked || this.generateLock.isLocked;
  }

  /**
   * The order matters: a running action hides a pending edit, which shows again if the generation
   * fails. A pending edit in turn hides "generated", so Confirm is not offered for a moved hero.
   */
  get footer(): RepositioningFooter {
    if (this.generateLock.isLocked) return 'generating';
    if (this.confirmLock.isLocked) return 'confirming';
    if (this.hasPendingEdits) return 'pendingEdit';
    return this.isGenerated ? 'generated' : 'initial';
  }

  get resetVisible(): boolean {
    return this.hasPendingEdits && !this.isProcessing;
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  resizeHandleDragStart(globalX: number): void {
    this.dragStartX = globalX;
    this.dragStartRect = this.position;
  }

  resizeHandleDragUpdate(globalX: number, corner: HandleCorner, scale: number): void {
    if (this.dragStartX === undefined || this.dragStartRect === undefined) return;
    // Works from the rectangle and finger position at the start of the drag, so each update gives
    // the total change and nothing adds up between updates.
    this.position = resizedByHandle(
      this.dragStartRect,
      this.dragStartX,
      globalX,
      corner,
      scale,
      this.heroAspectRatio,
      this.imageSize,
    );
    this.changed();
  }

  onScaleStart(): void {
    this.scaleStartSize = this.position.size;
  }

  /** `dx`, `dy`: the focal point's movement since the last update; `factor`: the spread since the start. */
  onScaleUpdate(dx: number, dy: number, factor: number, scale: number): void {
    const start = this.scaleStartSize;
    if (start === undefined) return;
    // The move is added to the current position, while the size is the starting size times
    // `factor`. Using the current size would multiply the spread again with every update.
    this.position = movedAndScaled(this.position, dx, dy, start, factor, scale, this.imageSize);
    this.changed();
  }

  /** The end of a move, pinch or handle drag. */
  onEditEnd(): void {
    // With the starting values cleared, an update that arrives after the end returns early.
    this.scaleStartSize = undefined;
    this.dragStartX = undefined;
    this.dragStartRect = undefined;
    this.hasPendingEdits = true;
    AiStudioAnalytics.resizeHero();
    this.changed();
  }

  /** Reset; the hidden button keeps its place but does nothing. */
  reset(): void {
    if (!this.resetVisible) return;
    AiStudioAnalytics.resizeResetTap(this.isGenerated);
    if (!this.shown) return;
    this.hasPendingEdits = false;
    // Goes back to the crop of the newest picture, which after a generation is no longer the one
    // the screen opened with.
    this.position = this.heroPosition;
    this.changed();
  }

  async regenerateImage(): Promise<void> {
    // Fixed before the lock is taken, against the picture shown at that moment. A retry comes
    // through here again and so uses the position of its own time.
    const rect = normalisedRect(this.position, this.imageSize);
    try {
      await this.generateLock.run(async () => {
        const image = await this.generateAction(rect);
        if (!this.shown) return;
        // The three fields change together with no wait between them, so no redraw can show the
        // new picture with the old flags. The redraw is left to the lock's listener.
        this.generationInfo = image;
        this.isGenerated = true;
        this.hasPendingEdits = false;
      });
    } catch (error) {
      if (this.shown) this.onFailure(error, () => void this.regenerateImage());
    }
  }

  async onConfirm(): Promise<void> {
    try {
      await this.confirmLock.run(async () => {
        // Passes the picture as it is when the lock runs this; a promise returned by the action
        // keeps the footer on "confirming" until it settles.
        await this.confirmAction(this.generationInfo);
      });
    } catch (error) {
      if (this.shown) this.onFailure(error, () => void this.onConfirm());
    }
  }

  close(): void {
    // Comes first, so that anything the locks still report during disposal is not passed on to
    // listeners.
    this.shown = false;
    this.confirmLock.dispose();
    this.generateLock.dispose();
    this.dispose();
  }
}
