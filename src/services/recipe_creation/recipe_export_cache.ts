import type { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import type { FilekeyImage } from '../../models/assets/filekey_image';
import type { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import type { ImageSizeReader } from '../../models/interaction/image_size_reader';
import type { RecipeInternal } from '../../models/recipe_internal';
import { sharedInFlight } from '../../utils/async/shared_in_flight';
import { CanvasSizeStrategy, buildImageRecipe } from './recipe_builders';
import { RecipeCreatorUtil, registeredCreatorRepository, type CreatorRepository } from './recipe_creator_util';

/** What a result screen supplies about its generations. */
export interface GenerationAccessors<Item> {
  idOf(item: Item): string;
  imageUrlOf(item: Item): string;
  /** The design the screen was opened for: a new generation gets a server-side copy of it; none: a new empty design. */
  readonly originalTavriId?: string | undefined;
}

export interface RecipeExportCacheDeps {
  readonly creator?: RecipeCreatorUtil;
  readonly repository?: CreatorRepository;
  readonly files?: FileSystem;
  readonly sizeReader?: ImageSizeReader;
}

/**
 * Per generation shown on a result screen: the saved design made for it, the uploaded image and
 * the downloaded file, so exporting, editing or sharing one generation twice makes one design and
 * one upload. Calls that overlap share the one in flight; an entry is kept only once its step
 * succeeded, so a failed step is tried again by the next call.
 */
export class RecipeExportCache<Item> {
  readonly tavriIdsByGeneration = new Map<string, string>();
  readonly storedImagesByGeneration = new Map<string, FilekeyImage>();
  readonly filesByGeneration = new Map<string, AppFile>();
  private readonly pendingTavri = new Map<string, Promise<string>>();
  private readonly pendingImage = new Map<string, Promise<FilekeyImage>>();
  private readonly creator: RecipeCreatorUtil;

  constructor(
    private readonly host: GenerationAccessors<Item>,
    private readonly deps: RecipeExportCacheDeps = {},
  ) {
    this.creator = deps.creator ?? new RecipeCreatorUtil(deps);
  }

  private get repository(): CreatorRepository {
    return this.deps.repository ?? registeredCreatorRepository();
  }

  private get files(): FileSystem {
    return this.deps.files ?? locator.get(FileSystemToken);
  }

  getOrInitTavri(item: Item): Promise<string> {
    const id = this.host.idOf(item);
    const known = this.tavriIdsByGeneration.get(id);
    if (known !== undefined) return Promise.resolve(known);
    return sharedInFlight(this.pendingTavri, id, async () => {
      const original = this.host.originalTavriId;
      const tavri =
        original === undefined ? await this.repository.initTavri() : await this.repository.duplicateTavri(original);
      this.tavriIdsByGeneration.set(id, tavri.id);
      return tavri.id;
    });
  }

  storeImage(item: Item, tavriId: string): Promise<FilekeyImage> {
    return this.creator.storeUrlImage(tavriId, this.host.imageUrlOf(item));
  }

  getStoredImage(item: Item): Promise<FilekeyImage> {
    const id = this.host.idOf(item);
    const known = this.storedImagesByGeneration.get(id);
    if (known !== undefined) return Promise.resolve(known);
    return sharedInFlight(this.pendingImage, id, async () => {
      const stored = await this.storeImage(item, await this.getOrInitTavri(item));
      this.storedImagesByGeneration.set(id, stored);
      return stored;
    });
  }

  /** The generation's image as a local file, without making a design or uploading. */
  async getCachedImageFile(item: Item): Promise<AppFile> {
    const id = this.host.idOf(item);
    const stored = this.storedImagesByGeneration.get(id);
    if (stored !== undefined) return stored.file;
    const downloaded = this.filesByGeneration.get(id);
    if (downloaded !== undefined && (await this.files.exists(downloaded.path))) return downloaded;
    const file = await this.creator.saveUrlAsImage(this.host.imageUrlOf(item));
    this.filesByGeneration.set(id, file);
    return file;
  }

  /** A design under the generation's saved design, with the generated image as its background. */
  async prepareRecipe(
    item: Item,
    externalRecipeSourceBuilder?: (uid: string) => ExternalRecipeSource,
  ): Promise<RecipeInternal> {
    const stored = await this.getStoredImage(item);
    const tavriId = await this.getOrInitTavri(item);
    return buildImageRecipe(
      CanvasSizeStrategy.imageSize,
      true,
      stored.file,
      { fileKey: stored.fileKey, tavriId, externalRecipeSourceBuilder },
      { sizeReader: this.deps.sizeReader },
    );
  }

  async triggerAsyncRecipeExport(
    item: Item,
    externalRecipeSourceBuilder?: (uid: string) => ExternalRecipeSource,
  ): Promise<RecipeInternal> {
    const recipe = await this.prepareRecipe(item, externalRecipeSourceBuilder);
    await this.creator.asyncExportRecipe(recipe);
    return recipe;
  }
}
