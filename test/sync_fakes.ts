/*
 * Lets the sync code run wholly in memory, with each effect kept where a test can inspect it.
 * `syncDependencies` joins the parts: storage comes from the given device, while submissions and
 * uploads all reach the one `FakeDesignApi`, so its counts span every file repository handed out.
 * Each new bloc folds upload actions into its recipe and tells its listeners, and stays in `blocs`
 * after it is closed.
 */
import type { AppFile } from '../src/platform/files/app_file';
import { TavriHeroImage } from '../src/models/assets/image_file_keys';
import type { RecipeInternal } from '../src/models/recipe_internal';
import { Tavri, TavriStatus } from '../src/models/tavri';
import { appliedUpload } from '../src/services/workmanager/tasks/applied_upload';
import type { SyncDependencies } from '../src/services/workmanager/tasks/sync_dependencies';
import {
  type FileRepository,
  type FilekeyImage,
  type RecipeRecordingBlocPort,
  type TavriSyncRepository,
  type UploadAction,
} from '../src/services/workmanager/tasks/sync_ports';
import type { GenericTaskManager } from '../src/services/workmanager/task_manager/generic_task_manager';
import type { PersistenceWorld } from './persistence_fixture';

/** The recording bloc's upload actions over a private copy of the design, one action at a time. */
export class FakeRecordingBloc implements RecipeRecordingBlocPort {
  private current: RecipeInternal;
  private readonly listeners = new Set<(recipe: RecipeInternal) => void>();
  /**
   * The tail of the queue: each action is chained onto it, so two actions added together apply in
   * the order they were added.
   */
  private chain: Promise<void> = Promise.resolve();
  closed = false;

  constructor(recipe: RecipeInternal) {
    this.current = recipe;
  }

  get recipe(): RecipeInternal {
    return this.current;
  }

  subscribe(listener: (recipe: RecipeInternal) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(action: UploadAction): Promise<void> {
    this.chain = this.chain.then(async () => {
      await Promise.resolve();
      this.current = appliedUpload(this.current, action);
      // Loops over a copy, so listeners that subscribe or unsubscribe during the round don't
      // change who is told in it.
      for (const listener of [...this.listeners]) listener(this.current);
    });
    // Settles once this action is applied and the listeners have been called, not when the whole
    // queue is empty.
    return this.chain;
  }

  close(): Promise<void> {
    // Clearing the listeners silences the bloc, but actions already queued still change `recipe`.
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

/** The design API in memory: uploads (with a count of those in flight), submissions and replacements. */
export class FakeDesignApi implements TavriSyncRepository {
  readonly uploads: string[] = [];
  readonly submissions: { design: RecipeInternal; customUpdatedAt?: number }[] = [];
  readonly replacements: string[] = [];
  inFlight = 0;
  maxInFlight = 0;
  /**
   * When set, `uploadAndReplaceImage` rejects with it, after noting the key in `replacements`, so
   * failed attempts are listed too.
   */
  replaceFailure: unknown;
  /** File keys the fake server names but does not serve. */
  readonly unreadable = new Set<string>();
  /** What the fake server serves under a key; a byte that is no picture under any other. */
  readonly pictures = new Map<string, Uint8Array>();
  /** Called before each upload finishes; a test may hold uploads there. */
  beforeUploadFinishes: (path: string) => Promise<void> = () => Promise.resolve();
  reposClosed = 0;

  fileRepository(): FileRepository {
    return {
      store: (designId, file) => this.store(designId, file),
      close: () => void this.reposClosed++,
    };
  }

  async store(designId: string, file: AppFile): Promise<FilekeyImage> {
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // Noted at the start, so an upload that is held or fails later is listed as well.
    this.uploads.push(file.path);
    try {
      await this.beforeUploadFinishes(file.path);
      // The key joins the design id and the file's last path segment: design `d1` with
      // `/tmp/a.png` gives `d1/a.png`. Files of the same name in different folders therefore share
      // a key within a design.
      return { fileKey: `${designId}/${file.path.split('/').pop()!}`, file };
    } finally {
      this.inFlight--;
    }
  }

  submitTavri(design: RecipeInternal, options: { customUpdatedAt?: number }): Promise<Tavri> {
    this.submissions.push({ design, customUpdatedAt: options.customUpdatedAt });
    return Promise.resolve(Tavri.create({ id: design.id!, status: TavriStatus.submitted, fileName: 'design' }));
  }

  uploadAndReplaceImage(designId: string, file: AppFile, fileKeyToReplace: string): Promise<TavriHeroImage> {
    this.replacements.push(fileKeyToReplace);
    if (this.replaceFailure) return Promise.reject(this.replaceFailure);
    const name = file.path.split('/').pop()!;
    // Both keys derive from the file name: for `d1` and `a.png` they are `d1/hq-a.png` and
    // `d1/hq-cut-a.png`. Nothing is added to `uploads` or the in-flight counts here.
    return Promise.resolve(
      TavriHeroImage.create({ original: `${designId}/hq-${name}`, withoutBg: `${designId}/hq-cut-${name}` }),
    );
  }

  readFile(fileKey: string): Promise<Uint8Array | undefined> {
    // Checked first, so a key in `unreadable` gives undefined even when `pictures` has bytes for
    // it.
    if (this.unreadable.has(fileKey)) return Promise.resolve(undefined);
    return Promise.resolve(this.pictures.get(fileKey) ?? new Uint8Array([0]));
  }
}

/** Executor dependencies over a device and a fake design API; blocs are kept for inspection. */
export function syncDependencies(
  device: PersistenceWorld,
  api: FakeDesignApi,
  tasks: () => GenericTaskManager,
): SyncDependencies & { readonly blocs: FakeRecordingBloc[]; readonly events: unknown[] } {
  const blocs: FakeRecordingBloc[] = [];
  const events: unknown[] = [];
  return {
    blocs,
    events,
    tasks,
    // These are functions, so the device's members are read at each call and a test may swap them
    // after building the dependencies.
    drafts: () => device.drafts,
    uploads: () => device.uploads,
    tavris: () => api,
    newFileRepository: () => api.fileRepository(),
    newBloc: (recipe) => {
      const bloc = new FakeRecordingBloc(recipe);
      blocs.push(bloc);
      return bloc;
    },
    analytics: () => ({ logTavriSubmitGeneration: (values: unknown) => void events.push(values) }),
    files: () => device.files,
    repairServices: () => device.repairServices,
  };
}
