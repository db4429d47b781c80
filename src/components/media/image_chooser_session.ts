import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { l10n } from '../../l10n/l10n';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import { MultipleSelection } from '../../models/multiple_selection';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import {
  HeroImageInputSource,
  type ImageInputSource,
} from '../../services/analytics/design_sources/image_input_source';
import { UploadAnalytics } from '../../services/analytics/events/upload_analytics';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { StatsLog } from '../../utils/stats_log';
import type { SelectableImage } from '../selectable_image/selectable_image';
import { openDesignId } from './open_design_id';
import { confirmBgRemovedImageSelection, confirmSelection } from './add_to_canvas_operations';
import type { ImageChooserPorts } from './image_chooser_ports';
import type { ImagePickerMode } from './image_picker_mode';
import { GalleryPickSession } from './chooser_tabs/gallery_pick_session';
import { BatchMode } from '../../models/batch_v2/batch_mode';

export const ImageChooserStatus = { INITIAL: 'INITIAL', SELECTED: 'SELECTED', DOWNLOADING: 'DOWNLOADING' } as const;
export type ImageChooserStatus = (typeof ImageChooserStatus)[keyof typeof ImageChooserStatus];

export function batchModeIsVideo(mode: BatchMode): boolean {
  return mode === BatchMode.video || mode === BatchMode.tiktokVideo;
}

/** The batch flow's selection and batch id. */
export interface BatchMediaSelectorArguments {
  readonly multiSelection: MultipleSelection<SelectableImage>;
  readonly batchId?: string;
}

export interface ImageChooserSessionConfig {
  readonly pickerMode: ImagePickerMode;
  readonly batchMode: BatchMode;
  readonly batchArguments?: BatchMediaSelectorArguments;
}

/**
 * The chooser's state between its sources and its preview: what is picked, what is being fetched,
 * the batch selection, and the one message shown over the picker. The mode decides what a pick
 * does; the chooser only previews what the mode leaves to it.
 */
export class ImageChooserSession extends ChangeNotifier {
  status: ImageChooserStatus = ImageChooserStatus.INITIAL;
  selectedFile: AppFile | undefined;
  selectedItem: HeroImageItem | undefined;
  isAccepting = false;
  /** A message over the picker (a photo that cannot be opened, a failed download); none at first. */
  notice: string | undefined;
  readonly multiSelection: MultipleSelection<SelectableImage>;
  private batchMode: BatchMode;
  private readonly tabs = new Map<string, { dispose(): void }>();

  constructor(
    readonly config: ImageChooserSessionConfig,
    private readonly navigator: AppNavigator,
    /** The pages the chooser and its mode open (the removal page, the guided camera). */
    readonly ports: ImageChooserPorts,
  ) {
    super();
    this.batchMode = config.batchMode;
    this.multiSelection = config.batchArguments?.multiSelection ?? new MultipleSelection<SelectableImage>();
  }

  get pickerMode(): ImagePickerMode {
    return this.config.pickerMode;
  }

  /** The editor's element editing a previewed photo goes onto: the mode's, which only the editor's mode has. */
  private get designEditing(): CanvasEditBloc {
    const editing = this.pickerMode.editing;
    if (editing === undefined) throw new Error('No design is open in the editor');
    return editing;
  }

  get isBatch(): boolean {
    return this.batchMode !== BatchMode.none;
  }

  private set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** A new batch mode empties the selection. */
  updateBatchMode(mode: BatchMode): void {
    if (mode === this.batchMode) return;
    this.batchMode = mode;
    for (const item of this.multiSelection.itemList) this.multiSelection.removeItem(item);
  }

  showNotice(text: string | undefined): void {
    this.set(() => (this.notice = text));
  }

  /** A photo from the gallery: the mode takes it over, or the chooser previews it. */
  async onPhotoPick(file: AppFile, source: ImageInputSource): Promise<void> {
    const taken = await this.pickerMode.onImageSelection(this.navigator, file, source, this.ports);
    if (taken) return;
    this.set(() => {
      this.selectedFile = file;
      this.status = ImageChooserStatus.SELECTED;
      this.notice = undefined;
    });
  }

  /** An earlier cut-out: fetched by the mode, which normally leaves the chooser. */
  onHeroPick(hero: HeroImageItem): void {
    this.set(() => {
      this.selectedItem = hero;
      this.status = ImageChooserStatus.DOWNLOADING;
      this.notice = undefined;
    });
    this.pickerMode
      .onHeroSelection(this.navigator, hero, new HeroImageInputSource(hero.id), this.ports)
      .catch((error: unknown) => {
        // Without this the download placeholder would stay for ever.
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.HERO_IMAGE_PICK_FAILED,
          { heroImageId: hero.id },
        );
        this.set(() => {
          this.status = ImageChooserStatus.INITIAL;
          this.selectedItem = undefined;
          this.notice = l10n().something_went_wrong_toast;
        });
      });
  }

  /** The preview's back action. */
  back(): void {
    this.set(() => {
      this.status = ImageChooserStatus.INITIAL;
      this.selectedFile = undefined;
    });
  }

  /** The preview's use-original action: the photo goes onto the open design, and the chooser closes. */
  async onFileAccept(file: AppFile): Promise<void> {
    if (this.isDisposed) return;
    this.set(() => (this.isAccepting = true));
    try {
      await confirmSelection(file, undefined, false, this.designEditing);
      this.navigator.pop();
    } catch (error) {
      void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    } finally {
      this.set(() => (this.isAccepting = false));
    }
  }

  /** The preview's remove-background action: the removal page, then the chooser closes whatever happened there. */
  async removeBackground(): Promise<void> {
    const file = this.selectedFile;
    if (file === undefined) return;
    const editing = this.designEditing;
    const tavriId = openDesignId(editing);
    const logger = new StatsLog();
    await this.ports.removeBackground(this.navigator, {
      imageFile: file,
      tavriId,
      logger,
      onDone: async (doneId: string, asset: BgRemovalAsset, heroImage: TavriHeroImage, close: () => void) => {
        logger.resetTick();
        await confirmBgRemovedImageSelection(asset, heroImage.toImageFileKeys(), editing);
        logger.logCustom('isLowQualityMask', asset.isUsingLowQualityMask);
        logger.logCustomTick('bg_removal_image_add_to_canvas_time');
        logger.logCustom('tavriId', doneId);
        UploadAnalytics.instance.logBgRemovedAddImageFromCanvas(logger);
        close();
      },
    });
    this.navigator.pop();
  }

  /**
   * A tab's own state, made on the tab's first showing and kept while the chooser lives: a tab shown
   * again finds it, and the chooser disposes it with itself.
   */
  tab<T extends { dispose(): void }>(key: string, make: () => T): T {
    let made = this.tabs.get(key) as T | undefined;
    if (made === undefined) {
      made = make();
      this.tabs.set(key, made);
    }
    return made;
  }

  /** What the Gallery tab's picks do. */
  get galleryPicks(): GalleryPickSession {
    return this.tab('gallery', () => new GalleryPickSession(this, this.navigator));
  }

  /** The route that owns the chooser has gone. */
  close(): void {
    if (!this.isDisposed) this.dispose();
  }

  override dispose(): void {
    for (const owned of this.tabs.values()) owned.dispose();
    this.tabs.clear();
    // A selection handed in by the batch flow is the flow's; only one made here goes with the chooser.
    if (this.config.batchArguments === undefined) this.multiSelection.dispose();
    super.dispose();
  }
}
