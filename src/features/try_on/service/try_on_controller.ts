/*
 * Holds the state of one virtual try-on of a design and notifies listeners when that state
 * changes. Choosing a kind triggers a loading that takes featured and stored models from the
 * repositories and sets the first selection; later picks of item type, person type or model are
 * then matched against the loaded featured list. A chosen model is turned into a model info, sent
 * off as a generation and polled to its end, with earlier results found by the model's file key.
 * Model loadings pass through one lock, and they must succeed before generated models can be
 * appended.
 */
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { TryOnItemType } from '../records/try_on_choices';
import type { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import {
  type GetTryOnPredefinedModelsResponse,
  TryOnPredefinedModel,
  TryOnStoredModel,
  type TryOnModel,
} from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { TryOnModelInfo } from '../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import { TryOnType, type RefineEditType } from '../../../models/ai_studio/try_on/try_on_records';
import { locator } from '../../../platform/locator';
import { enumWireValue } from '../../../platform/records';
import { StateError } from '../../../platform/records/errors';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { Lock } from '../../../utils/async/lock';
import { ApiProgress } from '../../../utils/progress';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { TryOnAnalytics, type TryOnModelLike } from '../../../services/analytics/events/try_on_analytics';
import {
  AiStudioEndpointsToken,
  DesignEndpointsToken,
  TryOnEndpointsToken,
} from '../../../services/repositories/register_design_repository';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';
import {
  fetchOrInitTavriPhoto,
  type AiStudioRepository,
} from '../../../services/repositories/tavri/ai_photo_endpoints';
import type { TryOnRepository } from '../../../services/repositories/tavri/try_on_endpoints';

/** The requests one try-on makes: the design's own read, its AI-studio record, and the try-on's. */
export interface TryOnControllerRepositories {
  /**
   * Each group is narrowed to the methods used here, so a plain object with just these methods can
   * be passed to the constructor.
   */
  readonly designs: Pick<DesignsRepository, 'fetchTavri'>;
  readonly aiStudio: Pick<AiStudioRepository, 'getAiTavriPhoto' | 'initAiTavriPhoto'>;
  readonly tryOn: Pick<
    TryOnRepository,
    | 'detectAndFetchPredefinedTryOnModels'
    | 'fetchStoredTryOnModels'
    | 'triggerTryOnGeneration'
    | 'getTryOnGeneration'
    | 'refineTryOnGeneration'
  >;
}

/** The app's: each group as registered. */
function registeredRepositories(): TryOnControllerRepositories {
  // The lookup runs when a controller is built without a `repositories` argument, not when the
  // module loads, so the tokens have to be registered by then.
  return {
    designs: locator.get(DesignEndpointsToken),
    aiStudio: locator.get(AiStudioEndpointsToken),
    tryOn: locator.get(TryOnEndpointsToken),
  };
}

/** A generation kept for the model it was made with. */
export class TryOnGenerationCache {
  constructor(readonly generation: TryOnGeneration) {
    // The freeze is shallow: it fixes which generation the entry points to, not the fields of the
    // generation itself.
    Object.freeze(this);
  }
}

/**
 * Only stored models carry details into the event; a featured model is logged as an empty object.
 * Missing metadata becomes null rather than undefined.
 */
const analyticsModel = (model: TryOnModel): TryOnModelLike =>
  model instanceof TryOnStoredModel
    ? {
        kind: 'stored',
        groupId: model.groupId,
        fileKey: model.fileKey,
        source: model.source,
        generationMetadata: model.metadata ?? null,
      }
    : {};

/**
 * Groups by `groupId`, keeping first-seen order for the groups and list order inside each. Models
 * with groups a, b, a give a → [1st, 3rd] and b → [2nd]. Undefined (not loaded) stays undefined,
 * while an empty list gives an empty map.
 */
function grouped(models: readonly TryOnStoredModel[] | undefined): Map<string, TryOnStoredModel[]> | undefined {
  if (models === undefined) return undefined;
  const groups = new Map<string, TryOnStoredModel[]>();
  for (const model of models) {
    const group = groups.get(model.groupId);
    if (group === undefined) groups.set(model.groupId, [model]);
    else group.push(model);
  }
  return groups;
}

/**
 * Everything one try-on of one design needs between its screens: the models for the current kind,
 * the three choices kept consistent with each other, and the generations made so far. After
 * `dispose` no change applies (only the hero and the AI studio record, stored silently, may fill).
 */
export class TryOnController extends ChangeNotifier {
  heroImage: TavriHeroImage | undefined;
  aiTavriPhoto: AiTavriPhoto | undefined;
  /**
   * Keyed by the image of the model: written under `modelInfo.modelImage`, read under
   * `model.fileKey`. The two must stay the same value for a lookup to hit. Changes to this map
   * notify nobody.
   */
  readonly generationCache = new Map<string, TryOnGenerationCache>();
  /** One model loading at a time; a caller that comes meanwhile joins it (answering its kind). */
  readonly lock = new Lock<TryOnType>();

  private _tryOnType: TryOnType;
  private _itemTypes: TryOnItemType[];
  /**
   * Goes to ongoing at the start of each loading, then to done or error. `updateTryOnType` also
   * reads it to learn whether its loading failed.
   */
  private _modelsProgress: ApiProgress = ApiProgress.not_started;
  private _predefinedModels: GetTryOnPredefinedModelsResponse | undefined;
  /**
   * Kept apart from `_predefinedModels`, whose list has the surprise-me entries filtered out.
   */
  private _surpriseMeModel: TryOnPredefinedModel | undefined;
  /**
   * Undefined until a loading succeeds, which is different from an empty list; the same holds for
   * `_generatedModels`.
   */
  private _uploadedModels: TryOnStoredModel[] | undefined;
  private _generatedModels: TryOnStoredModel[] | undefined;
  /**
   * Becomes undefined when the chosen item and person type match no featured model, so readers
   * must handle a missing selection even after a successful loading.
   */
  private _selectedModel: TryOnModel | undefined;
  private _selectedItemType: string | undefined;
  private _selectedPersonType: string | undefined;
  /** Why the last loading failed; undefined after a successful one. */
  private modelsError: unknown;

  constructor(
    readonly tavriId: string,
    heroImage: TavriHeroImage | undefined,
    readonly productCategoryId: string,
    tryOnType: TryOnType,
    private readonly repositories: TryOnControllerRepositories = registeredRepositories(),
  ) {
    super();
    this.heroImage = heroImage;
    // Both fields are assigned here rather than through `setTryOnType`, because strict property
    // initialisation does not count assignments made inside a called method.
    this._tryOnType = tryOnType;
    this._itemTypes = TryOnItemType.fromTryOnType(tryOnType);
    // Not awaited; a failure here leaves the hero unread and a later call reads again.
    this.getAndCacheHeroFileKeys().catch(() => undefined);
  }

  get tryOnType(): TryOnType {
    return this._tryOnType;
  }
  get itemTypes(): readonly TryOnItemType[] {
    return this._itemTypes;
  }
  get modelsProgress(): ApiProgress {
    return this._modelsProgress;
  }
  get predefinedModels(): GetTryOnPredefinedModelsResponse | undefined {
    return this._predefinedModels;
  }
  get surpriseMeModel(): TryOnPredefinedModel | undefined {
    return this._surpriseMeModel;
  }
  get uploadedModels(): readonly TryOnStoredModel[] | undefined {
    return this._uploadedModels;
  }
  get generatedModels(): readonly TryOnStoredModel[] | undefined {
    return this._generatedModels;
  }
  get selectedModel(): TryOnModel | undefined {
    return this._selectedModel;
  }
  get selectedItemType(): string | undefined {
    return this._selectedItemType;
  }
  get selectedPersonType(): string | undefined {
    return this._selectedPersonType;
  }

  /**
   * Sends a request only while no hero is held. A design without a hero leaves the field
   * undefined, so the next call asks again. Listeners are not notified, unlike in
   * `updateHeroImage`.
   */
  async getAndCacheHeroFileKeys(): Promise<TavriHeroImage | undefined> {
    if (this.heroImage !== undefined) return this.heroImage;
    const tavri = await this.repositories.designs.fetchTavri(this.tavriId);
    this.heroImage = tavri.heroImage;
    return this.heroImage;
  }

  updateHeroImage(heroImage: TavriHeroImage): void {
    this.doAndNotify(() => void (this.heroImage = heroImage));
  }

  /**
   * Sets the kind and its item types together so the two never disagree. It does not notify by
   * itself; callers wrap it in `doAndNotify`.
   */
  private setTryOnType(kind: TryOnType): void {
    this._tryOnType = kind;
    this._itemTypes = TryOnItemType.fromTryOnType(kind);
  }

  /**
   * Loads the featured and stored models for `kind`. A call while a loading runs waits for it, and
   * loads again when that one was for another kind. Failures are reported, never raised.
   */
  async fetchModels(kind: TryOnType): Promise<void> {
    for (;;) {
      // The answer is the kind that was really loaded. If a call for kind B joins a running
      // loading of kind A, it gets A back, sees the mismatch and goes round again to load B. Since
      // `loadModels` catches its own errors, a failed loading also answers its kind and ends the
      // loop instead of retrying forever.
      const loaded = await this.lock.runCached(async () => {
        await this.loadModels(kind);
        return kind;
      });
      if (loaded === kind) return;
    }
  }

  /** The category the featured models are asked for. */
  categoryFor(kind: TryOnType): string {
    // Jewellery wins over the product category. For the other kinds 'person' stays 'person' and
    // everything else, such as 'shoes', becomes 'clothing'.
    if (kind === TryOnType.jewellery) return 'jewellery';
    return this.productCategoryId === 'person' ? 'person' : 'clothing';
  }

  private async loadModels(kind: TryOnType): Promise<void> {
    this.doAndNotify(() => void (this._modelsProgress = ApiProgress.ongoing));
    try {
      // The record is fetched once and reused by later loadings. If this request fails the field
      // stays undefined, so the next loading tries it again.
      this.aiTavriPhoto ??= await fetchOrInitTavriPhoto(this.repositories.aiStudio, this.tavriId);
      const category = this.categoryFor(kind);
      // Both replies are awaited before any model field is assigned, so a failure in either one
      // leaves the previously loaded models and selection as they were.
      const reply = await this.repositories.tryOn.detectAndFetchPredefinedTryOnModels(this.tavriId, category);
      const stored = await this.repositories.tryOn.fetchStoredTryOnModels(kind);
      const models = reply.models;
      // Prefers the model matching both detected types and falls back to the first in the reply.
      // An empty reply leaves this undefined and ends in the catch below as a failed loading.
      const first =
        models.find((m) => m.personType === reply.detectedPersonType && m.itemType === reply.detectedItemType) ??
        models[0];
      if (first === undefined) throw new StateError('The featured models reply lists no model');
      // One notification covers the lists, the selection and the progress, so no listener sees
      // done next to models of the previous loading.
      this.doAndNotify(() => {
        this._uploadedModels = stored.uploadedModels;
        this._generatedModels = stored.generatedModels;
        this._modelsProgress = ApiProgress.done;
        this._selectedItemType = reply.detectedItemType;
        this._selectedPersonType = reply.detectedPersonType;
        this._surpriseMeModel = models.find((m) => m.isSurpriseMe);
        this._selectedModel = first;
        // Surprise-me entries are removed from the kept list, so the later searches by item and
        // person type cannot land on one.
        this._predefinedModels = reply.rebuild((b) => void (b.models = models.filter((m) => !m.isSurpriseMe)));
      });
      this.modelsError = undefined;
      TryOnAnalytics.logModelsFetchedTap(this.tavriId, reply.detectedItemType, reply.detectedPersonType, category);
    } catch (error) {
      // Kept because this method resolves even on failure; `updateTryOnType` rethrows this value
      // to its caller.
      this.modelsError = error;
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_LOADING_TRY_ON_MODELS, {
        tavriId: this.tavriId,
      });
      this.doAndNotify(() => void (this._modelsProgress = ApiProgress.error));
    }
  }

  /**
   * Switches the kind and loads its models. A failed loading (reported by the loading itself) puts
   * the previous kind back with its models, and passes the failure on.
   */
  async updateTryOnType(kind: TryOnType): Promise<void> {
    const previous = this._tryOnType;
    this.doAndNotify(() => this.setTryOnType(kind));
    try {
      await this.fetchModels(kind);
      // `fetchModels` does not reject for a failed loading, so the progress is the only sign of
      // it. Throwing here leads into the rollback below.
      if (this._modelsProgress === ApiProgress.error) throw this.modelsError;
    } catch (error) {
      this.doAndNotify(() => {
        // The failed loading assigned no lists, so they still belong to the previous kind; putting
        // back the kind and the progress is enough to make the state consistent again.
        this._modelsProgress = ApiProgress.done;
        this.setTryOnType(previous);
      });
      throw error;
    }
  }

  private predefinedList(): readonly TryOnPredefinedModel[] {
    // Before the first successful loading this is an empty list, so searches simply find nothing.
    return this._predefinedModels?.models ?? [];
  }

  setSelectedItemType(itemTypeId: string): void {
    const current = this._selectedModel;
    // With a stored model, or none selected, the type is a free choice: only the type changes and
    // the selection stays.
    if (!(current instanceof TryOnPredefinedModel)) {
      this.doAndNotify(() => void (this._selectedItemType = itemTypeId));
      return;
    }
    if (itemTypeId === current.itemType) return;
    // Looks for the same person type in the new item type. With a selected (ring, woman) and a
    // pick of 'necklace', it searches for (necklace, woman). If there is none, the selection is
    // cleared but 'necklace' is still kept as the chosen item type.
    const found = this.predefinedList().find((m) => m.itemType === itemTypeId && m.personType === current.personType);
    this.doAndNotify(() => {
      this._selectedModel = found;
      this._selectedItemType = found?.itemType ?? itemTypeId;
      if (found !== undefined) this._selectedPersonType = found.personType;
    });
  }

  setSelectedPersonType(personTypeId: string): void {
    const current = this._selectedModel;
    if (!(current instanceof TryOnPredefinedModel)) {
      this.doAndNotify(() => void (this._selectedPersonType = personTypeId));
      return;
    }
    if (personTypeId === current.personType) return;
    // The counterpart of `setSelectedItemType`: the chosen item type is held fixed and the person
    // type varies. Without a match the selection becomes undefined, and the next type pick then
    // takes the free-choice branch above.
    const found = this.predefinedList().find(
      (m) => m.itemType === this._selectedItemType && m.personType === personTypeId,
    );
    this.doAndNotify(() => {
      this._selectedModel = found;
      if (found !== undefined) this._selectedItemType = found.itemType;
      this._selectedPersonType = found?.personType ?? personTypeId;
    });
  }

  /** A featured model brings its own item and person type; a stored one keeps the chosen ones. */
  updateSelectedModel(model: TryOnModel): void {
    if (model instanceof TryOnPredefinedModel) {
      // Person type first, then item type. Going from (x, p) to (y, q), the first call looks for
      // (x, q) and the second for (y, q). If (x, q) does not exist the selection is cleared and
      // the second call just records y, so both types end up as the model's either way.
      this.setSelectedPersonType(model.personType);
      this.setSelectedItemType(model.itemType);
    }
    // Assigned last, because the two calls above may have selected another model with the same
    // types, or none.
    this.doAndNotify(() => void (this._selectedModel = model));
    TryOnAnalytics.logModelUpdate(
      analyticsModel(model),
      model.thumbnailUrl,
      this._selectedItemType ?? null,
      this._selectedPersonType ?? null,
    );
  }

  getModelInfo({ customModel }: { customModel?: TryOnModel } = {}): TryOnModelInfo | undefined {
    // An explicit `customModel` wins over the selection; without either there is nothing to
    // describe and the answer is undefined.
    const model = customModel ?? this._selectedModel;
    if (model === undefined) return undefined;
    if (model instanceof TryOnPredefinedModel) return model.toModelInfo();
    if (model instanceof TryOnStoredModel) {
      const itemType = this._selectedItemType;
      const personType = this._selectedPersonType;
      // A stored model is turned into an info with the chosen types, so both have to be set; a
      // successful loading sets them from the detected ones.
      if (itemType === undefined || personType === undefined) {
        throw new StateError('A stored model needs a chosen item type and person type');
      }
      return model.toModelInfo(itemType, personType);
    }
    // Compile-time check that every member of the `TryOnModel` union is handled: adding another
    // makes this assignment an error.
    const unknown: never = model;
    throw new Error(`Unknown modelType: ${(unknown as object).constructor.name}`);
  }

  /** The surprise-me model dressed in the current choices. */
  getSurpriseMeModel(): TryOnPredefinedModel | undefined {
    const model = this._surpriseMeModel;
    if (model === undefined) return undefined;
    return model.rebuild((b) => {
      b.itemType = this._selectedItemType;
      b.personType = this._selectedPersonType;
    });
  }

  findModelFromInfo(info: TryOnModelInfo): TryOnModel | undefined {
    // Featured models come first, then uploaded, then generated, so the earliest list wins if a
    // file key occurs twice. Lists not loaded yet count as empty.
    const all: readonly TryOnModel[] = [
      ...this.predefinedList(),
      ...(this._uploadedModels ?? []),
      ...(this._generatedModels ?? []),
    ];
    return all.find((model) => model.fileKey === info.modelImage);
  }

  getValidCachedGeneration(model: TryOnModel): TryOnGeneration | undefined {
    // A failed generation is treated as no generation, which makes `startTryOnGenerationAndPoll`
    // request a new one. One still in progress is returned.
    const cached = this.generationCache.get(model.fileKey)?.generation;
    return cached === undefined || cached.isFailed ? undefined : cached;
  }

  updateCachedGeneration(generation: TryOnGeneration): void {
    this.generationCache.set(generation.modelInfo.modelImage, new TryOnGenerationCache(generation));
  }

  /**
   * The finished generation for `model`: a cached one when it is not failed (polled to its end
   * when it is still generating), else a new one started and polled every 5 s.
   */
  async startTryOnGenerationAndPoll(model: TryOnModel): Promise<TryOnGeneration> {
    const cached = this.getValidCachedGeneration(model);
    if (cached?.isGenerated) return cached;
    const started =
      cached ??
      (await this.repositories.tryOn.triggerTryOnGeneration(
        this.tavriId,
        this.getModelInfo({ customModel: model })!,
        this.productCategoryId,
        undefined,
      ));
    try {
      // The `await` is needed: returning the bare promise would let a polling failure skip the
      // catch and go unreported.
      return await started
        .createPoller((id) => this.repositories.tryOn.getTryOnGeneration(id))
        .startPollingUntilGeneration();
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, undefined, ErrorTags.TRY_ON_GENERATION_FAILED, {
        tavriId: this.tavriId,
        productCategoryId: this.productCategoryId,
      });
      throw error;
    }
  }

  /** Asks for `generation` redone with the edits; the new one is cached and answered unpolled. */
  async refineGeneration(
    generation: TryOnGeneration,
    editType?: RefineEditType,
    newReferenceImage?: unknown,
    userPrompt?: string,
  ): Promise<TryOnGeneration> {
    // The repository takes the prompt before the edit type, the reverse of this method's own
    // parameter order.
    const refined = await this.repositories.tryOn.refineTryOnGeneration(
      generation,
      userPrompt,
      editType,
      newReferenceImage,
    );
    this.updateCachedGeneration(refined);
    return refined;
  }

  userUploadedGroupedModels(): Map<string, TryOnStoredModel[]> | undefined {
    return grouped(this._uploadedModels);
  }

  userGeneratedGroupedModels(): Map<string, TryOnStoredModel[]> | undefined {
    return grouped(this._generatedModels);
  }

  /** Uploaded groups then generated ones; a group in both keeps its place and takes the generated images. */
  groupedModels(): Map<string, TryOnStoredModel[]> | undefined {
    const all = new Map(this.userUploadedGroupedModels() ?? []);
    // Setting an existing key in a Map keeps its position. Uploaded a, b and generated b, c give
    // a, b, c, with b holding the generated images.
    for (const [groupId, images] of this.userGeneratedGroupedModels() ?? []) all.set(groupId, images);
    // Not loaded and loaded but empty both come out as undefined here.
    return all.size === 0 ? undefined : all;
  }

  addToUserStoredModel(model: TryOnStoredModel): void {
    this.doAndNotify(() => {
      // A new array replaces the old one instead of a push, so an array handed out earlier does
      // not change. Before a loading there is no list to extend and the field stays undefined.
      if (this._uploadedModels !== undefined) this._uploadedModels = [...this._uploadedModels, model];
    });
  }

  /** Appends new images; an image whose (group, image) pair is held already is left out. */
  addToUserGeneratedModel(models: readonly TryOnStoredModel[]): void {
    const existing = this._generatedModels;
    if (existing === undefined) throw new StateError('The generated models are not loaded');
    const seen = new Set<string>();
    // The first occurrence wins, so held images keep their place and repeats within `models` are
    // dropped too. Holding (a, 1) and adding (a, 1), (a, 2) gives (a, 1), (a, 2).
    const merged = [...existing, ...models].filter((model) => {
      // Encoding the pair as JSON keeps the parts apart: ('a', 'bc') and ('ab', 'c') would be the
      // same key if simply joined.
      const pair = JSON.stringify([model.groupId, model.imageId]);
      if (seen.has(pair)) return false;
      seen.add(pair);
      return true;
    });
    this.doAndNotify(() => void (this._generatedModels = merged));
  }

  removeUserStoredModel(model: TryOnStoredModel): void {
    this.doAndNotify(() => {
      // Matches on the image id alone, in both lists; a list that is not loaded stays undefined.
      const keep = (list: TryOnStoredModel[] | undefined) => list?.filter((m) => m.imageId !== model.imageId);
      this._generatedModels = keep(this._generatedModels);
      this._uploadedModels = keep(this._uploadedModels);
      // Another selection is left alone. If the removed model was the selected one, the lines
      // below pick the featured model for the chosen types, then the first featured one, then
      // undefined if the list is empty.
      if (this._selectedModel?.fileKey !== model.fileKey) return;
      const list = this.predefinedList();
      this._selectedModel =
        list.find((m) => m.personType === this._selectedPersonType && m.itemType === this._selectedItemType) ?? list[0];
    });
  }
}

/** The wire value of a kind, as events carry it. */
export const tryOnTypeWire = (kind: TryOnType): string => enumWireValue(TryOnType, kind);
