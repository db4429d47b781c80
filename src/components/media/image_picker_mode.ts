import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { l10n } from '../../l10n/l10n';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { UnimplementedError } from '../../platform/records/errors';
import type {
  HeroImageInputSource,
  ImageInputSource,
} from '../../services/analytics/design_sources/image_input_source';
import type { StatsLog } from '../../utils/stats_log';
import type { ImageChooserPorts } from './image_chooser_ports';
import { SuggestionsFlowType } from '../../services/controller/suggestions_preview_arguments';
import { heroThumbnailFile } from './hero_thumbnail_file';
import { openAiBasedCreateSheet } from '../text_2_image/open_ai_based_create_sheet';
import { aiStudioUploadRoute, assistedUploadRoute } from '../../services/navigation/route_names';

/**
 * What a pick in a photo chooser leads to. `onImageSelection` answers true when the mode took the
 * photo over and false when the chooser is to show its own preview of it; a mode that leaves the
 * chooser replaces or pops its route itself.
 */
export abstract class ImagePickerMode {
  get title(): string {
    return l10n().select_photo;
  }

  get showText2ImageCta(): boolean {
    return false;
  }

  /** The open editor's element editing a pick goes onto; none for a mode that hands its picks elsewhere. */
  get editing(): CanvasEditBloc | undefined {
    return undefined;
  }

  /** `ports` are the chooser's: a mode that opens the removal page or the camera opens them there. */
  abstract onHeroSelection(
    navigator: AppNavigator,
    hero: HeroImageItem,
    source: HeroImageInputSource,
    ports: ImageChooserPorts,
  ): Promise<void>;

  abstract onImageSelection(
    navigator: AppNavigator,
    file: AppFile,
    source: ImageInputSource,
    ports: ImageChooserPorts,
  ): Promise<boolean>;

  onText2ImageCtaTap(_navigator: AppNavigator): Promise<void> {
    return Promise.reject(new UnimplementedError('Unimplemented text2ImageCta Tap'));
  }
}

/** Hands every pick back to the opener; the chooser's own context is not passed on. */
export class CustomImagePickerMode extends ImagePickerMode {
  constructor(
    readonly onHeroSelect: (hero: HeroImageItem, source: HeroImageInputSource) => void | Promise<void>,
    readonly onImageSelect: (file: AppFile, source: ImageInputSource) => boolean | Promise<boolean>,
  ) {
    super();
  }

  async onHeroSelection(_navigator: AppNavigator, hero: HeroImageItem, source: HeroImageInputSource): Promise<void> {
    await this.onHeroSelect(hero, source);
  }

  async onImageSelection(_navigator: AppNavigator, file: AppFile, source: ImageInputSource): Promise<boolean> {
    return this.onImageSelect(file, source);
  }
}

/** How an AI-studio flow starts on its input photo. */
export interface AiStudioInitStrategy {
  readonly kind: string;
  readonly inputSource: ImageInputSource;
  readonly log?: StatsLog;
}

/** What "/aiStudio/upload" opens with. */
export interface AiStudioInitArgs {
  readonly file: AppFile;
  readonly hero: HeroImageItem | undefined;
  readonly strategy: AiStudioInitStrategy;
}

/** What "/assisted/upload" opens with. */
export interface AssistedSuggestionArguments {
  readonly file: AppFile;
  readonly hero: HeroImageItem | undefined;
  readonly inputSource: ImageInputSource;
  readonly flowType: SuggestionsFlowType;
}

export { SuggestionsFlowType };

/** Replaces the top route by a named one, once the current frame is drawn. */
function replaceAfterFrame(navigator: AppNavigator, name: string, args: object): void {
  const run = () => {
    navigator.pop();
    void navigator.pushNamed(name, args);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

/** The AI-studio kinds and the assisted flow: a pick leaves the chooser for their upload page. */
abstract class LeavingPickerMode extends ImagePickerMode {
  protected abstract routeArgs(
    file: AppFile,
    hero: HeroImageItem | undefined,
    source: ImageInputSource,
  ): { name: string; args: object; replace: boolean };

  async onHeroSelection(navigator: AppNavigator, hero: HeroImageItem, source: HeroImageInputSource): Promise<void> {
    const file = await heroThumbnailFile(hero);
    const { name, args } = this.routeArgs(file, hero, source);
    replaceAfterFrame(navigator, name, args);
  }

  onImageSelection(navigator: AppNavigator, file: AppFile, source: ImageInputSource): Promise<boolean> {
    const { name, args, replace } = this.routeArgs(file, undefined, source);
    // Pushed without waiting: the answer comes before the page has built.
    if (replace) navigator.pop();
    void navigator.pushNamed(name, args);
    return Promise.resolve(true);
  }
}

export class AiStudioMode extends LeavingPickerMode {
  constructor(
    readonly strategyBuilder: (source: ImageInputSource) => AiStudioInitStrategy,
    private readonly titleText: string = l10n().select_photo,
  ) {
    super();
  }

  override get title(): string {
    return this.titleText;
  }

  protected routeArgs(
    file: AppFile,
    hero: HeroImageItem | undefined,
    source: ImageInputSource,
  ): { name: string; args: object; replace: boolean } {
    const args: AiStudioInitArgs = { file, hero, strategy: this.strategyBuilder(source) };
    return { name: aiStudioUploadRoute, args, replace: true };
  }
}

export class AssistedFlowMode extends LeavingPickerMode {
  constructor(
    readonly flowType: SuggestionsFlowType,
    private readonly offersText2Image: boolean,
  ) {
    super();
  }

  override get showText2ImageCta(): boolean {
    return this.offersText2Image;
  }

  /** Every AI creation flow is offered. */
  override async onText2ImageCtaTap(navigator: AppNavigator): Promise<void> {
    await openAiBasedCreateSheet(navigator);
  }

  protected routeArgs(file: AppFile, hero: HeroImageItem | undefined, inputSource: ImageInputSource) {
    const args: AssistedSuggestionArguments = { file, hero, inputSource, flowType: this.flowType };
    return { name: assistedUploadRoute, args, replace: false };
  }
}

/** The one mode of the assisted chooser and the batch template selector; the chooser knows it by identity. */
export const assistedFlowMode = new AssistedFlowMode(SuggestionsFlowType.normal, true);
