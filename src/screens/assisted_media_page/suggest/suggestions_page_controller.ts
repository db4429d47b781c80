import { l10n } from '../../../l10n';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { ImageFileKeys, TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import { getCategoryFromIdOrOthers, type ProductCategory } from '../../../models/product_category';
import { RecipeList, type RecipeVariantId, type TavriSuggestions } from '../../../models/templates/template_records';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { PreviewCache } from '../../../services/cache/preview_cache';
import {
  SuggestionsFlowType,
  SuggestionsPreviewArguments,
} from '../../../services/controller/suggestions_preview_arguments';
import { HeroPositionHelper } from '../../../services/helpers/hero_position_helper';
import type { TemplateCatalogueRepository } from '../../../services/repositories/tavri/suggestion_endpoints';
import { QueueBasedTaskRunner } from '../../../services/workmanager/queue_based_task_runner';
import { ErrorController } from '../../../components/core/error_flash';
import type { AiPhotosGenerator, AiStudioGeneratorFactories, SceneDesignGenerator } from '../../../features/ai_studio';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { ratio1x1, type AspectRatioItem } from '../../../models/aspect_ratio_item';
import { ApiProgress } from '../../../utils/progress';

/** The file cache of the page's template previews. */
export const suggestionsPreviewCacheName = 'suggestions_preview_cache';

const recentsId = 'recents';
const favouritesId = 'favourites';
const brandingId = 'branding';
const othersId = 'others';

/** What the controller needs around it; the page hands in its own. */
export interface SuggestionsPageControllerDeps {
  readonly repository: Pick<TemplateCatalogueRepository, 'suggestRecipes'>;
  readonly previewCache: Pick<PreviewCache, 'clear'>;
  /** True for a user who is signed in. */
  readonly isSignedIn: () => boolean;
  /** Shows a failure in the page's error banner. */
  readonly showError: (controller: ErrorController) => void;
  readonly reportError: (error: unknown) => void;
  readonly markOnboardingComplete?: () => Promise<void>;
  /** Downloads the cut-out's local files. */
  readonly buildHeroAssets?: (fileKeys: ImageFileKeys) => Promise<BgRemovalAsset>;
  readonly logClassChange?: (previous: string | undefined, next: string, tavriId: string) => void;
  readonly logPaging?: (pageKey: number, productCategory: string, isProductCategoryChanged: boolean) => void;
  /** Makes the AI studio's generators the AI features hand on. */
  readonly aiGenerators?: AiStudioGeneratorFactories;
}

/** One generator the controller makes at first use and keeps: the one made, and its making. */
class KeptGenerator<G> {
  made: G | undefined;
  private making: Promise<G> | undefined;

  /** The generator, made once however many ask meanwhile; a failed making leaves the next call to try again. */
  async getOrCreate(make: () => Promise<G>): Promise<G> {
    if (this.made !== undefined) return this.made;
    const making = (this.making ??= make());
    try {
      return await making;
    } catch (error) {
      if (this.making === making) this.making = undefined;
      throw error;
    }
  }
}

/** The category id the metadata names: the user's choice, else the found class, else "others". */
function metadataCategoryId(suggestions: TavriSuggestions): string | undefined {
  const metadata = suggestions.classificationMetadata;
  if (metadata === undefined) return undefined;
  return metadata.userChosenSuperClass ?? metadata.productSuperClass ?? othersId;
}

/**
 * The suggestions page's data: the template lists and their pages, favourites and recents, the category,
 * the aspect-ratio filter and the auto-fix. Only the newest category request's answer applies, and
 * paging started for an earlier category is dropped.
 */
export class SuggestionsPageController extends ChangeNotifier {
  readonly favouritesRunner = new QueueBasedTaskRunner(1);
  fetchedRecipes: readonly RecipeList[] = [];
  favourites: readonly RecipeVariantId[] = [];
  recents: RecipeList | undefined;
  selectedCategory: ProductCategory | undefined;
  activeFilter: PlatformAspectRatio | undefined;
  suggestCategoriesApiProgress: ApiProgress = ApiProgress.done;
  appliedAutoFix: LutBasedAutoFix | undefined;
  private autoFixCalls = 0;
  pagingProgress: ApiProgress = ApiProgress.not_started;
  nextPageKey: number | undefined;
  /** Bumped by each category change: an answer or a page of an older one is dropped. */
  private categoryRequest = 0;
  private heroAssetsValue: BgRemovalAsset | undefined;
  private heroAssetsBuild: Promise<BgRemovalAsset> | undefined;
  private readonly photosGenerator = new KeptGenerator<AiPhotosGenerator>();
  private readonly sceneGenerator = new KeptGenerator<SceneDesignGenerator>();

  constructor(
    readonly args: SuggestionsPreviewArguments,
    private readonly deps: SuggestionsPageControllerDeps,
  ) {
    super();
    this.heroAssetsValue = args.heroAssets;
    this.init();
  }

  init(): void {
    void this.deps.markOnboardingComplete?.().catch(() => undefined);
    const id = metadataCategoryId(this.args.suggestions);
    this.selectedCategory = getCategoryFromIdOrOthers(id);
    this.nextPageKey = this.args.suggestions.nextPageKey;
    this.setFetchedRecipes(this.args.suggestions.suggestedRecipes);
  }

  get fileKeys(): ImageFileKeys | undefined {
    return this.args.suggestions.fileKeys;
  }

  /** Takes a new set of lists; "recents" and "favourites" come out, and stay as they were when absent. */
  setFetchedRecipes(lists: readonly RecipeList[]): void {
    this.doAndNotify(() => {
      const rest = [...lists];
      const recentsAt = rest.findIndex((list) => list.id === recentsId);
      if (recentsAt >= 0) this.recents = rest.splice(recentsAt, 1)[0];
      const favouritesAt = rest.findIndex((list) => list.id === favouritesId);
      if (favouritesAt >= 0) this.favourites = rest.splice(favouritesAt, 1)[0]!.recipes;
      this.fetchedRecipes = rest;
    });
  }

  addToFetchedRecipes(lists: readonly RecipeList[]): void {
    this.doAndNotify(() => (this.fetchedRecipes = [...this.fetchedRecipes, ...lists]));
  }

  get favouritesAndRecents(): RecipeList | undefined {
    if (!this.deps.isSignedIn() || this.favourites.length === 0) return this.recents;
    const recipes: RecipeVariantId[] = [];
    for (const recipe of [...this.favourites, ...(this.recents?.recipes ?? [])]) {
      if (!recipes.some((seen) => seen.equals(recipe))) recipes.push(recipe);
    }
    return RecipeList.create({ id: recentsId, title: l10n().favourites_and_recents, isEnabled: true, recipes });
  }

  /** The lists the page shows: the combined list first, or second after "branding"; empty lists then go. */
  get fetchedRecipesWithFavourites(): readonly RecipeList[] {
    const combined = this.favouritesAndRecents;
    if (combined === undefined) return Object.freeze([...this.fetchedRecipes]);
    const lists = [...this.fetchedRecipes];
    lists.splice(lists[0]?.id === brandingId ? 1 : 0, 0, combined);
    return Object.freeze(lists.filter((list) => list.recipes.length > 0));
  }

  setActiveFilter(filter: PlatformAspectRatio | undefined): void {
    this.doAndNotify(() => (this.activeFilter = filter));
  }

  get productCategoryId(): string {
    if (this.selectedCategory !== undefined) return this.selectedCategory.id;
    return metadataCategoryId(this.args.suggestions) ?? othersId;
  }

  get tavriHeroImage(): TavriHeroImage | undefined {
    const keys = this.fileKeys;
    if (keys === undefined) return undefined;
    const metadata = this.args.suggestions.classificationMetadata?.rebuild((b) => {
      b.userChosenSuperClass = this.productCategoryId;
    });
    return keys.toTavriHeroImage(metadata);
  }

  /** The cut-out's local files, downloaded once when the page was not handed them. */
  async heroAssets(): Promise<BgRemovalAsset> {
    if (this.heroAssetsValue !== undefined) return this.heroAssetsValue;
    const keys = this.fileKeys;
    if (keys === undefined || this.deps.buildHeroAssets === undefined) throw new Error('No cut-out to download');
    this.heroAssetsBuild ??= this.deps.buildHeroAssets(keys);
    try {
      this.heroAssetsValue = await this.heroAssetsBuild;
    } catch (error) {
      this.heroAssetsBuild = undefined;
      throw error;
    }
    return this.heroAssetsValue;
  }

  /**
   * Applies the auto-fix once the preview cache is empty: previews are cached without it, and a tile
   * reading the cache before it is cleared would show the old look. The latest call wins.
   */
  async updateAutoFix(autoFix: LutBasedAutoFix): Promise<void> {
    const call = ++this.autoFixCalls;
    await this.deps.previewCache.clear().catch(() => undefined);
    if (call !== this.autoFixCalls) return;
    this.doAndNotify(() => (this.appliedAutoFix = autoFix));
  }

  mutatedRecipe(recipe: RecipeVariantId): RecipeVariantId {
    return recipe.withAutoFix(this.appliedAutoFix);
  }

  addToFavourites(recipe: RecipeVariantId): void {
    this.doAndNotify(() => (this.favourites = [recipe, ...this.favourites]));
  }

  removeFromFavourites(recipe: RecipeVariantId): void {
    this.doAndNotify(() => (this.favourites = this.favourites.filter((entry) => entry.id !== recipe.id)));
  }

  /** The favourites as the server answered them after a toggle. */
  setFavourites(favourites: readonly RecipeVariantId[]): void {
    this.doAndNotify(() => (this.favourites = [...favourites]));
  }

  isFavourite(recipe: RecipeVariantId): boolean {
    return this.favourites.some((entry) => entry.id === recipe.id);
  }

  /** The AI photos generator, once made. */
  get aiPhotosGenerator(): AiPhotosGenerator | undefined {
    return this.photosGenerator.made;
  }

  /** The scene design generator, once made. */
  get sceneDesignGenerator(): SceneDesignGenerator | undefined {
    return this.sceneGenerator.made;
  }

  /** The AI photos generator over the design's record, made at the first call and kept. */
  getOrCreateAiPhotosGenerator(record: AiTavriPhoto): Promise<AiPhotosGenerator> {
    return this.keep(this.photosGenerator, (factories, category) =>
      factories.photos(this.args.tavriId, record, this.args.heroInputSource, category),
    );
  }

  /** The scene design generator over the design's record, made at the first call and kept. */
  getOrCreateSceneDesignerGenerator(record: AiTavriPhoto): Promise<SceneDesignGenerator> {
    return this.keep(this.sceneGenerator, (factories, category) =>
      factories.sceneDesign(this.args.tavriId, record, this.args.heroInputSource, category),
    );
  }

  /** The ratio the generators are set to: the cut-out's own, else square. */
  private get generatorAspectRatio(): AspectRatioItem {
    return this.args.heroPosition?.defaultAspectRatio ?? ratio1x1;
  }

  private async keep<G extends AiPhotosGenerator | SceneDesignGenerator>(
    kept: KeptGenerator<G>,
    make: (factories: AiStudioGeneratorFactories, category: string) => Promise<G>,
  ): Promise<G> {
    const factories = this.deps.aiGenerators;
    if (factories === undefined) throw new Error('The page makes no AI studio generators');
    const generator = await kept.getOrCreate(() => make(factories, this.productCategoryId));
    generator.changeAspectRatio(this.generatorAspectRatio);
    if (kept.made === generator) return generator;
    if (this.isDisposed) {
      // Made for a page that has gone: nobody else will end it.
      kept.made = generator;
      generator.dispose();
      return generator;
    }
    // A category change may have settled while it was made.
    generator.updateProductCategoryId(this.productCategoryId);
    this.doAndNotify(() => (kept.made = generator));
    return generator;
  }

  /** The generators' requests from now on carry this category. */
  private passCategoryToGenerators(id: string): void {
    this.aiPhotosGenerator?.updateProductCategoryId(id);
    this.sceneDesignGenerator?.updateProductCategoryId(id);
  }

  /** Reloads the suggestions for another category; only the newest request's answer applies. */
  async changeCategoryClass(category: ProductCategory): Promise<void> {
    if (this.isDisposed) return;
    const request = ++this.categoryRequest;
    const previous = this.selectedCategory;
    this.doAndNotify(() => {
      this.suggestCategoriesApiProgress = ApiProgress.ongoing;
      this.activeFilter = undefined;
      this.selectedCategory = category;
      // Paging of the earlier category ends here; the answer brings the new page key.
      this.pagingProgress = ApiProgress.not_started;
    });
    const current = () => !this.isDisposed && request === this.categoryRequest;
    try {
      const answer = await this.deps.repository.suggestRecipes(
        this.args.tavriId,
        this.fileKeys,
        SuggestionsFlowType.normal,
        category.id,
      );
      if (!current()) return;
      this.suggestCategoriesApiProgress = ApiProgress.done;
      this.nextPageKey = answer.nextPageKey;
      this.setFetchedRecipes(answer.suggestedRecipes);
      this.deps.logClassChange?.(previous?.id, category.id, this.args.tavriId);
      this.passCategoryToGenerators(category.id);
    } catch (error) {
      if (!current()) return;
      this.deps.showError(
        new ErrorController({
          message: l10n().failed_to_load_templates,
          error,
          onRetry: () => void this.changeCategoryClass(category),
          onReport: () => this.deps.reportError(error),
        }),
      );
      this.doAndNotify(() => {
        this.suggestCategoriesApiProgress = ApiProgress.error;
        this.selectedCategory = previous;
      });
      // One made while the change was pending took its category: it goes back with the page.
      this.passCategoryToGenerators(this.productCategoryId);
    }
  }

  /** The next page of lists, for the category in force when it started. */
  async loadMoreCategories(): Promise<void> {
    const pageKey = this.nextPageKey;
    if (this.isDisposed || this.pagingProgress === ApiProgress.ongoing || pageKey === undefined) return;
    if (this.suggestCategoriesApiProgress === ApiProgress.ongoing) return;
    const request = this.categoryRequest;
    const categoryId = this.selectedCategory?.id;
    this.doAndNotify(() => (this.pagingProgress = ApiProgress.ongoing));
    const found = this.args.suggestions.classificationMetadata?.productSuperClass;
    this.deps.logPaging?.(pageKey, categoryId ?? othersId, categoryId !== found);
    const current = () => !this.isDisposed && request === this.categoryRequest;
    try {
      const answer = await this.deps.repository.suggestRecipes(
        this.args.tavriId,
        this.fileKeys,
        SuggestionsFlowType.normal,
        categoryId,
        { pageKey: String(pageKey) },
      );
      if (!current()) return;
      this.nextPageKey = answer.nextPageKey;
      this.pagingProgress = ApiProgress.done;
      this.addToFetchedRecipes(answer.suggestedRecipes);
    } catch (error) {
      if (!current()) return;
      this.deps.showError(
        new ErrorController({
          message: l10n().failed_to_load_templates,
          error,
          onRetry: () => void this.loadMoreCategories(),
          onReport: () => this.deps.reportError(error),
        }),
      );
      this.doAndNotify(() => (this.pagingProgress = ApiProgress.error));
    }
  }

  /** The page's arguments for a corrected cut-out: its first suggestions, the cache emptied first. */
  async suggestRecipesWithNewFilekeys(
    keys: ImageFileKeys,
    asset: BgRemovalAsset,
  ): Promise<SuggestionsPreviewArguments> {
    const answer = await this.deps.repository.suggestRecipes(
      this.args.tavriId,
      keys,
      SuggestionsFlowType.normal,
      this.productCategoryId,
    );
    await this.deps.previewCache.clear().catch(() => undefined);
    const hero = keys.toTavriHeroImage(answer.classificationMetadata);
    const position = (await HeroPositionHelper.fromTavriHero(hero, asset.mask)) ?? undefined;
    const suggestions = answer.fileKeys === undefined ? answer.rebuild((b) => b.set('fileKeys', keys)) : answer;
    return new SuggestionsPreviewArguments(
      this.args.tavriId,
      suggestions,
      asset,
      SuggestionsFlowType.normal,
      position,
      this.args.heroInputSource,
    );
  }

  override dispose(): void {
    if (this.isDisposed) return;
    void this.deps.previewCache.clear().catch(() => undefined);
    this.favouritesRunner.close();
    this.aiPhotosGenerator?.dispose();
    this.sceneDesignGenerator?.dispose();
    super.dispose();
  }
}
