import { l10n } from '../../l10n';
import type { AiRemixInfo } from '../../models/external/remix/ai_remix';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import type { LogoSuggestion } from '../../models/logo_generator/logo_suggestion';
import { locator } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { LogoGeneratorAnalytics } from '../analytics/events/logo_analytics';
import { DevicePreferences, GenerationsCount, generationsCountOf } from '../device_preferences';
import type { GenericRecentsManager } from '../recents/generic_recents_manager';
import type { ApiProgress } from '../repositories/http/api_progress';
import { HttpBasedLogoGeneratorRepository } from '../repositories/logo_generator_repository';
import { AiStudioEndpointsToken } from '../repositories/register_design_repository';
import { StatsLog } from '../../utils/stats_log';

export { GenerationsCount };

/** The text a count shows on the count toggle. */
export function generationsCountLabel(count: GenerationsCount): string {
  return String(count);
}

/** The logo endpoints the controller uses; the HTTP repository in the app. */
export type LogoGeneratorEndpoints = Pick<
  HttpBasedLogoGeneratorRepository,
  'fetchSuggestions' | 'logLogoSelection' | 'regenerate' | 'cancelRequest' | 'close'
>;

export interface LogoGeneratorControllerDeps {
  /** The user's earlier logos, where a logo made in this flow goes first. */
  readonly recents: GenericRecentsManager<LogoSuggestion>;
  readonly repository?: LogoGeneratorEndpoints;
}

/** The state of one logo flow: the inputs, the logos made so far and the progress of the last request. */
export class LogoGeneratorController extends ChangeNotifier {
  private readonly repository: LogoGeneratorEndpoints;
  private readonly recents: GenericRecentsManager<LogoSuggestion>;
  generationsCount: GenerationsCount;
  name: string | undefined;
  description: string | undefined;
  logoStyle: string | undefined;
  generations: LogoSuggestion[] = [];
  apiProgress: ApiProgress = 'not_started';
  // Grows with every generate and generate-more: an answer to an earlier one is not applied.
  private requestSeq = 0;

  constructor(deps: LogoGeneratorControllerDeps) {
    super();
    this.repository = deps.repository ?? new HttpBasedLogoGeneratorRepository();
    this.recents = deps.recents;
    this.generationsCount = generationsCountOf(locator.get(DevicePreferences).logoDefaultGenCount);
  }

  get isInitialGeneration(): boolean {
    return this.apiProgress === 'ongoing' && this.generations.length === 0;
  }

  get isGeneratingMore(): boolean {
    return this.apiProgress === 'ongoing' && this.generations.length > 0;
  }

  get placeholderPrompt(): string {
    return l10n().logo_generator_prompt(this.name ?? '', this.description ?? '');
  }

  get recentGenerations(): readonly LogoSuggestion[] {
    return this.recents.items;
  }

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  setDescription(description: string | undefined): void {
    this.description = description;
    this.notifyListeners();
  }

  setLogoStyle(styleId: string | undefined): void {
    this.logoStyle = styleId;
    this.notifyListeners();
  }

  setLogoGenCount(count: GenerationsCount): void {
    if (count === this.generationsCount) return;
    this.doAndNotify(() => {
      this.generationsCount = count;
    });
    LogoGeneratorAnalytics.logoGenerationCountToggle(count);
    void locator.get(DevicePreferences).setLogoDefaultGenCount(count);
  }

  /** The flow's first logos, in place of any held. */
  async generate(): Promise<void> {
    const name = this.requireName();
    const seq = ++this.requestSeq;
    this.doAndNotify(() => {
      this.apiProgress = 'ongoing';
      this.generations = [];
    });
    const watch = new StatsLog();
    try {
      const answer = await this.fetch(name);
      if (!this.isCurrent(seq)) return;
      LogoGeneratorAnalytics.initialLogosGenerated(
        answer.length,
        this.description ?? '',
        this.logoStyle ?? null,
        name,
        watch.elapsedMilliseconds,
      );
      this.doAndNotify(() => {
        this.generations = [...answer];
        this.apiProgress = 'done';
      });
    } catch (error) {
      if (!this.isCurrent(seq)) return;
      this.doAndNotify(() => {
        this.apiProgress = 'error';
      });
      throw error;
    }
  }

  /** More logos with the same inputs, after the ones held. */
  async generateMore(): Promise<void> {
    const name = this.requireName();
    const seq = ++this.requestSeq;
    this.doAndNotify(() => {
      this.apiProgress = 'ongoing';
    });
    const watch = new StatsLog();
    try {
      const answer = await this.fetch(name);
      if (!this.isCurrent(seq)) return;
      const held = this.generations;
      LogoGeneratorAnalytics.moreLogosGenerated(
        this.description ?? '',
        this.logoStyle ?? null,
        answer.length,
        name,
        held.length,
        watch.elapsedMilliseconds,
      );
      this.doAndNotify(() => {
        this.generations = [...held, ...answer];
        this.apiProgress = 'done';
      });
    } catch (error) {
      if (!this.isCurrent(seq)) return;
      this.doAndNotify(() => {
        this.apiProgress = 'error';
      });
      throw error;
    }
  }

  /** One logo for the given inputs, appended to the list; the progress is left alone. */
  async generateSingle(
    name: string,
    { description, logoStyle }: { description?: string; logoStyle?: string } = {},
  ): Promise<LogoSuggestion> {
    const answer = await this.repository.fetchSuggestions(name, description, logoStyle, null, 1);
    const first = answer.generations[0];
    if (first === undefined) throw new Error('No generation returned');
    this.doAndNotify(() => {
      this.generations = [...this.generations, first];
    });
    return first;
  }

  /** A re-prompted logo; the design's remix request for the very logo a saved design was made from. */
  async regenerate(
    suggestion: LogoSuggestion,
    remixInfo: AiRemixInfo<LogoSuggestion> | undefined,
    reprompt: RepromptInfo,
  ): Promise<LogoSuggestion> {
    if (remixInfo !== undefined && remixInfo.appliesTo(suggestion)) {
      const remix = await locator.get(AiStudioEndpointsToken).remixAiTavri(remixInfo.tavriId, reprompt);
      return remix.generation as LogoSuggestion;
    }
    return this.repository.regenerate(suggestion.id, reprompt);
  }

  insertNewGeneration(suggestion: LogoSuggestion): void {
    this.doAndNotify(() => {
      this.generations = [suggestion, ...this.generations];
      // The recents list's own listeners hear of it with its next load.
      this.recents.items = [suggestion, ...this.recents.items];
    });
  }

  async logSelection(generationId: string): Promise<void> {
    try {
      await this.repository.logLogoSelection(generationId);
    } catch {
      // The pick is only reported; a failure changes nothing for the user.
    }
  }

  cancelGenerations(): void {
    this.repository.cancelRequest();
  }

  reset(): void {
    this.requestSeq++;
    this.name = undefined;
    this.description = undefined;
    this.logoStyle = undefined;
    this.generations = [];
    this.apiProgress = 'not_started';
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.repository.close();
  }

  private requireName(): string {
    if (this.name === undefined) throw new Error('Name is required');
    return this.name;
  }

  private isCurrent(seq: number): boolean {
    return this.isAlive && seq === this.requestSeq;
  }

  private async fetch(name: string): Promise<readonly LogoSuggestion[]> {
    const answer = await this.repository.fetchSuggestions(
      name,
      this.description,
      this.logoStyle,
      null,
      this.generationsCount,
    );
    return answer.generations;
  }
}
