import { TryOnPersonType } from '../records/try_on_choices';
import {
  TryOnPredefinedModel,
  TryOnStoredModel,
  type TryOnModel,
} from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { ApiProgress } from '../../../utils/progress';
import type { TryOnController } from '../service/try_on_controller';

export enum TryOnModelTypeTab {
  predefined = 'predefined',
  custom = 'custom',
}

export enum TryOnModelCreationOption {
  upload = 'upload',
  generate = 'generate',
}

/** At most this many groups of generated models, and of uploaded ones. */
export const maxGeneratedGroups = 5;
export const maxUploadedGroups = 3;

/** Whether a row of own-model groups still offers a new one. */
export const canAddGroup = (groups: number, limit: number): boolean => groups < limit;

/** The featured models first of the selected model's item type, each part in its order. */
export function orderedPredefinedModels(
  models: readonly TryOnPredefinedModel[],
  selected: TryOnModel | undefined,
): TryOnPredefinedModel[] {
  if (!(selected instanceof TryOnPredefinedModel)) return [...models];
  return [
    ...models.filter((m) => m.itemType === selected.itemType),
    ...models.filter((m) => m.itemType !== selected.itemType),
  ];
}

export const filterMatches = (type: TryOnPersonType, model: TryOnPredefinedModel): boolean =>
  type.id === 'all' || model.personType === type.id;

/** The person types of the kind that at least one featured model is of ("all" matches every model). */
export function personFilters(kind: TryOnType, models: readonly TryOnPredefinedModel[]): TryOnPersonType[] {
  return TryOnPersonType.fromTryOnType(kind).filter((type) => models.some((m) => filterMatches(type, m)));
}

export const sameStored = (a: TryOnModel | undefined, b: TryOnStoredModel): boolean =>
  a instanceof TryOnStoredModel && a.imageId === b.imageId && a.groupId === b.groupId;

/** The tiles above the featured models: surprise me (when there is one), upload, and generate (not for jewellery). */
export type OptionTile = 'surprise' | 'upload' | 'generate';

export function optionTiles(hasSurprise: boolean, jewellery: boolean): OptionTile[] {
  return [
    ...(hasSurprise ? (['surprise'] as const) : []),
    'upload' as const,
    ...(jewellery ? [] : (['generate'] as const)),
  ];
}

export interface ModelSelectionDeps {
  /** The virtual-model form: answers the saved models, nothing when left. */
  readonly generate: () => Promise<readonly TryOnStoredModel[] | undefined>;
  /** The own-photos upload page: answers the chosen model, nothing when left. */
  readonly upload: () => Promise<TryOnModel | undefined>;
  /** Deletes an own model under a processing dialog; true once it is gone. */
  readonly deleteStored: (model: TryOnStoredModel) => Promise<boolean>;
  /** The sheet of one group's pictures: answers the chosen one; `onDelete` answers what the group holds after. */
  readonly openGroup: (
    group: readonly TryOnStoredModel[],
    active: TryOnStoredModel | undefined,
    onDelete: (model: TryOnStoredModel) => Promise<readonly TryOnStoredModel[] | undefined>,
  ) => Promise<TryOnModel | undefined>;
  /** Closes the sheet with its answer. */
  readonly close: (model?: TryOnModel) => void;
}

/**
 * The model sheet: loading the models (once, again on retry), the two tabs (own models once there are
 * any), the person filter, and making, choosing and deleting models. The featured list and the filters are
 * the ones seen when the models arrived.
 */
export class TryOnModelSelectionSession extends ChangeNotifier {
  load: 'loading' | 'failed' | 'ready';
  predefined: TryOnPredefinedModel[] = [];
  filters: TryOnPersonType[] = [];
  filter: TryOnPersonType | undefined;
  hasCustom = false;
  tab = TryOnModelTypeTab.predefined;
  private started = false;
  private shown = true;

  constructor(
    readonly controller: TryOnController,
    private readonly deps: ModelSelectionDeps,
  ) {
    super();
    this.load = controller.predefinedModels === undefined ? 'loading' : 'ready';
    if (this.load === 'ready') this.setUp();
  }

  get jewellery(): boolean {
    return this.controller.tryOnType === TryOnType.jewellery;
  }

  get activePredefined(): TryOnPredefinedModel | undefined {
    const selected = this.controller.selectedModel;
    return selected instanceof TryOnPredefinedModel ? selected : undefined;
  }

  get filtered(): TryOnPredefinedModel[] {
    const filter = this.filter;
    return filter === undefined ? this.predefined : this.predefined.filter((m) => filterMatches(filter, m));
  }

  get tiles(): OptionTile[] {
    return optionTiles(this.controller.surpriseMeModel !== undefined, this.jewellery);
  }

  /** Asks for the models once, when the sheet opens without them. */
  start(): void {
    if (this.started || this.load !== 'loading') return;
    this.started = true;
    this.fetch();
  }

  retry(): void {
    this.started = true;
    this.set(() => (this.load = 'loading'));
    this.fetch();
  }

  private fetch(): void {
    // The controller reports a failed loading in its progress rather than by rejecting.
    this.controller.fetchModels(this.controller.tryOnType).then(
      () =>
        this.set(() => {
          if (this.controller.modelsProgress === ApiProgress.error) {
            this.load = 'failed';
            return;
          }
          this.load = 'ready';
          this.setUp();
        }),
      () => this.set(() => (this.load = 'failed')),
    );
  }

  private setUp(): void {
    const controller = this.controller;
    this.predefined = orderedPredefinedModels(controller.predefinedModels?.models ?? [], controller.selectedModel);
    this.hasCustom = controller.groupedModels() !== undefined;
    this.tab =
      controller.selectedModel instanceof TryOnStoredModel && this.hasCustom
        ? TryOnModelTypeTab.custom
        : TryOnModelTypeTab.predefined;
    this.filters = personFilters(controller.tryOnType, this.predefined);
    this.filter = this.filters.find((f) => f.id === this.activePredefined?.personType) ?? this.filters[0];
  }

  changeTab(tab: TryOnModelTypeTab): void {
    if (tab !== this.tab) this.set(() => (this.tab = tab));
  }

  /** The pages settled on page `index` after a swipe. */
  pageShown(index: number): void {
    this.changeTab(index === 0 ? TryOnModelTypeTab.predefined : TryOnModelTypeTab.custom);
  }

  /** Answers whether the filter changed (the list then starts at its top). */
  chooseFilter(id: string): boolean {
    const next = this.filters.find((f) => f.id === id);
    if (next === undefined || next.id === this.filter?.id) return false;
    this.set(() => (this.filter = next));
    return true;
  }

  select(model: TryOnModel): void {
    this.deps.close(model);
  }

  selectTile(tile: OptionTile): void {
    if (tile === 'surprise') {
      const model = this.controller.getSurpriseMeModel();
      if (model !== undefined) this.select(model);
    } else {
      void this.create(tile === 'upload' ? TryOnModelCreationOption.upload : TryOnModelCreationOption.generate);
    }
  }

  /** Makes an own model; the first one shows the own models' tab. An uploaded one is chosen at once. */
  async create(option: TryOnModelCreationOption): Promise<void> {
    const hadCustom = this.hasCustom;
    if (option === TryOnModelCreationOption.generate) {
      const saved = await this.deps.generate();
      if (saved !== undefined) this.controller.addToUserGeneratedModel(saved);
    } else {
      const chosen = await this.deps.upload();
      if (chosen !== undefined) {
        this.select(chosen);
        return;
      }
    }
    if (!this.shown) return;
    if (!hadCustom && this.controller.groupedModels() !== undefined) {
      this.set(() => {
        this.hasCustom = true;
        this.tab = TryOnModelTypeTab.custom;
      });
    }
  }

  delete(model: TryOnStoredModel): Promise<boolean> {
    return this.deps.deleteStored(model);
  }

  async openGroup(group: readonly TryOnStoredModel[]): Promise<void> {
    const selected = this.controller.selectedModel;
    const active = selected instanceof TryOnStoredModel ? selected : undefined;
    const chosen = await this.deps.openGroup(group, active, async (model) => {
      if (!(await this.delete(model))) return undefined;
      return this.controller.groupedModels()?.get(model.groupId) ?? [];
    });
    if (chosen !== undefined) this.select(chosen);
  }

  private set(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  close(): void {
    this.shown = false;
  }
}
