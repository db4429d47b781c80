import { ErrorController } from '../../../components/core/error_flash';
import type { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AppFile } from '../../../platform/files/app_file';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import type { TryOnController } from '../service/try_on_controller';

/** At most this many groups of own photos. */
export const maxUploadGroups = 3;

/** What a step run under the processing dialog ended with. */
export type Processed<T> = { readonly done: T } | { readonly failed: unknown } | undefined;

export interface UserModelUploadDeps {
  /** A photo from the chooser; nothing when left. */
  readonly pickPhoto: () => Promise<AppFile | undefined>;
  /** Checks and uploads a photo under the processing dialog; undefined when it was dismissed. */
  readonly upload: (file: AppFile, groupId: string) => Promise<Processed<TryOnStoredModel | null>>;
  /** Deletes a photo under the processing dialog; undefined when it was dismissed. */
  readonly delete: (model: TryOnStoredModel) => Promise<Processed<boolean>>;
  /** The error banner; it goes up once the processing dialog has closed. */
  readonly showError: (controller: ErrorController) => void;
  /** Answers the chosen photo and leaves. */
  readonly close: (model: TryOnStoredModel) => void;
  readonly uuid?: () => string;
}

/** Whether another group may be started. */
export const canAddUploadGroup = (groups: number): boolean => groups < maxUploadGroups;

/** The user's own model photos in groups (one empty group to start with), and the photo chosen to go on with. */
export class TryOnUserModelUploadSession extends ChangeNotifier {
  groups: Map<string, TryOnStoredModel[]>;
  selected: TryOnStoredModel | undefined;
  private readonly uuid: () => string;

  constructor(
    readonly controller: TryOnController,
    private readonly deps: UserModelUploadDeps,
  ) {
    super();
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    const found = controller.userUploadedGroupedModels() ?? new Map<string, TryOnStoredModel[]>();
    this.groups = found.size === 0 ? new Map([[this.uuid(), []]]) : new Map(found);
  }

  get canAddGroup(): boolean {
    return canAddUploadGroup(this.groups.size);
  }

  addGroup(): void {
    if (!this.canAddGroup) return;
    this.groups = new Map(this.groups).set(this.uuid(), []);
    this.notifyListeners();
  }

  select(model: TryOnStoredModel): void {
    this.selected = model;
    this.notifyListeners();
  }

  async addPhoto(groupId: string): Promise<void> {
    const file = await this.deps.pickPhoto();
    if (file !== undefined) await this.upload(groupId, file);
  }

  async upload(groupId: string, file: AppFile): Promise<void> {
    const result = await this.deps.upload(file, groupId);
    if (result === undefined) return;
    if ('failed' in result) {
      this.deps.showError(
        new ErrorController({ error: result.failed, onRetry: () => void this.upload(groupId, file) }),
      );
      return;
    }
    const model = result.done;
    if (model === null) return;
    this.controller.addToUserStoredModel(model);
    this.groups = new Map(this.groups).set(groupId, [...(this.groups.get(groupId) ?? []), model]);
    this.notifyListeners();
  }

  async deletePhoto(model: TryOnStoredModel): Promise<void> {
    TryOnAnalytics.modelDeleteTap({
      kind: 'stored',
      source: model.source,
      groupId: model.groupId,
      generationMetadata: model.metadata ?? null,
    });
    const result = await this.deps.delete(model);
    if (result === undefined) return;
    if ('failed' in result) {
      this.deps.showError(new ErrorController({ error: result.failed, onRetry: () => void this.deletePhoto(model) }));
      return;
    }
    if (!result.done) return;
    const next = new Map(this.groups);
    for (const [id, list] of next)
      next.set(
        id,
        list.filter((m) => m.imageId !== model.imageId),
      );
    this.groups = next;
    // A deleted photo cannot be answered.
    if (this.selected?.imageId === model.imageId) this.selected = undefined;
    this.notifyListeners();
  }

  continue(): void {
    const model = this.selected;
    if (model === undefined) return;
    TryOnAnalytics.logCustomModelTap({ kind: 'stored', source: model.source, fileKey: model.fileKey });
    this.deps.close(model);
  }
}
