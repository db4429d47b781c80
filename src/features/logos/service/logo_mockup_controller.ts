/*
 * Holds the state of a mockup flow and sends its requests through a repository. Presets come from
 * a cache kept in the locator, so several controllers share one fetched list, while the pick
 * belongs to each controller. Changes to the presets and the pick go through `doAndNotify`, so
 * listeners hear of them. The requests return the new mockup to the caller and store nothing here.
 * Dispose closes the repository, so the controller is finished after it.
 */
import type { LogoMockupPreset } from '../../../models/logo_generator/logo_generator_records';
import type { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import type { RepromptInfo } from '../../../models/external/remix/reprompt_info';
import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { LogoMockupsPresetsCache } from './logo_mockups_presets_cache';
import { HttpBasedLogoGeneratorRepository } from '../../../services/repositories/logo_generator_repository';

export type LogoMockupEndpoints = Pick<
  HttpBasedLogoGeneratorRepository,
  'triggerLogoMockupGeneration' | 'logoMockupRegenerate' | 'close'
>;

export interface LogoMockupControllerDeps {
  readonly repository?: LogoMockupEndpoints;
  /** The past mockups the library has loaded. */
  readonly recents?: { readonly items: readonly LogoMockupGeneration[] };
}

/** Registers the app-wide presets cache unless one is; each fetch uses a client of its own. */
export function registerLogoMockupsPresetsCache(): void {
  // Without this check a second call would register a new, empty cache over one that may already
  // hold its list.
  if (!locator.isRegistered(LogoMockupsPresetsCache)) {
    locator.registerSingleton(
      LogoMockupsPresetsCache,
      new LogoMockupsPresetsCache<LogoMockupPreset>(async () => {
        // The client stays open until the answer has arrived, and `finally` closes it after a
        // failure as well.
        const repository = new HttpBasedLogoGeneratorRepository();
        try {
          return (await repository.fetchMockupPresets()).data;
        } finally {
          repository.close();
        }
      }),
    );
  }
}

/** The app-wide presets cache, registered on first use. */
export function logoMockupsPresetsCache(): LogoMockupsPresetsCache<LogoMockupPreset> {
  registerLogoMockupsPresetsCache();
  // The locator is asked by class, which carries no type argument at run time, so the cast
  // restores the preset type.
  return locator.get(LogoMockupsPresetsCache) as LogoMockupsPresetsCache<LogoMockupPreset>;
}

/** One mockup flow of one logo: the presets, the pick, and the requests that make mockups. */
export class LogoMockupController extends ChangeNotifier {
  presets: readonly LogoMockupPreset[] = [];
  selectedPreset: LogoMockupPreset | undefined;
  /**
   * Closed on dispose even when it was passed in, so a repository should not be shared between
   * controllers.
   */
  private readonly repository: LogoMockupEndpoints;

  constructor(
    readonly logoId: string,
    readonly logoUrl: string,
    private readonly deps: LogoMockupControllerDeps = {},
  ) {
    super();
    this.repository = deps.repository ?? new HttpBasedLogoGeneratorRepository();
  }

  get enabledPresets(): readonly LogoMockupPreset[] {
    return this.presets.filter((preset) => preset.isEnabled);
  }

  get recentGenerations(): readonly LogoMockupGeneration[] {
    return this.deps.recents?.items ?? [];
  }

  async fetchPresets(): Promise<void> {
    // An empty list counts as not loaded, so a later call asks the cache again.
    if (this.presets.length > 0) return;
    const list = await logoMockupsPresetsCache().fetchPresets();
    // Reached only on success: a failed fetch throws at the `await`, leaving the presets as they
    // were.
    this.doAndNotify(() => (this.presets = list));
  }

  /** A tap on the picked preset clears the pick. */
  setSelectedPreset(preset: LogoMockupPreset): void {
    this.doAndNotify(() => {
      this.selectedPreset = this.selectedPreset?.id === preset.id ? undefined : preset;
    });
  }

  /**
   * A missing pick comes back as a rejection, not a synchronous throw, so callers handle it like a
   * failed request.
   */
  generateSingle(): Promise<LogoMockupGeneration> {
    const preset = this.selectedPreset;
    if (preset === undefined) return Promise.reject(new Error('No mockup preset selected'));
    return this.repository.triggerLogoMockupGeneration(this.logoId, preset.id, this.logoUrl);
  }

  /** Another mockup of the generation's own logo, with its preset or the one given. */
  retryGeneration(generation: LogoMockupGeneration, { preset }: { preset?: LogoMockupPreset } = {}) {
    // The id and URL come from the generation, not from this controller: one made for logo-1 that
    // retries a mockup of logo-9 sends logo-9.
    return this.repository.triggerLogoMockupGeneration(
      generation.logoId,
      preset?.id ?? generation.presetId,
      generation.logoURL,
    );
  }

  regenerate(generation: LogoMockupGeneration, repromptInfo: RepromptInfo): Promise<LogoMockupGeneration> {
    return this.repository.logoMockupRegenerate(generation.id, repromptInfo);
  }

  override dispose(): void {
    this.repository.close();
    super.dispose();
  }
}
