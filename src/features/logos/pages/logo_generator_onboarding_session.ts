import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { LogoGeneratedViewArgs, LogoGeneratorPageArgs } from '../../../components/logo_generator/logo_generator_routes';
import { LogoMockupGeneratedViewArgs, disposeWhenFlowEnds } from '../widgets/logo_mockup_routes';
import type { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import type { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import type { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { LogoGeneratorAnalytics } from '../../../services/analytics/events/logo_analytics';
import type { LogoGeneratorController } from '../../../services/controller/logo_generator_controller';
import type { LogoMockupController } from '../service/logo_mockup_controller';
import type { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import { PageLifetime } from '../../batch';
import { logoGeneratorRoute, generatedLogoViewRoute } from '../../../services/navigation/route_names';
import { generatedLogoMockupViewRoute } from '../routes';

export interface LogoOnboardingDeps {
  readonly navigator: AppNavigator;
  readonly logoRecents: GenericRecentsManager<LogoSuggestion>;
  readonly makeLogoController: () => LogoGeneratorController;
  readonly makeMockupController: (logoId: string, logoUrl: string) => LogoMockupController;
}

/**
 * The logo feature's front door: one logo controller for every flow started here, and a new mockup
 * controller per past mockup opened. Everything it made is disposed when the page closes.
 */
export class LogoGeneratorOnboardingSession extends PageLifetime {
  readonly controller: LogoGeneratorController;
  /** Tab of the recents face: 0 logos, 1 mockups, 2 videos. */
  tabIndex = 0;
  private readonly mockupControllers = new Set<LogoMockupController>();

  constructor(private readonly deps: LogoOnboardingDeps) {
    super();
    this.controller = deps.makeLogoController();
  }

  /** Read on every build and never listened to: logos that arrive later show after the next rebuild. */
  get hasRecents(): boolean {
    return this.deps.logoRecents.items.length > 0;
  }

  setTab(index: number): void {
    this.tabIndex = index;
    this.safeNotify();
  }

  /** The input page with this page's controller; coming back from it closes this page too. */
  async handleCtaTap(): Promise<void> {
    if (!this.isShown) return;
    await this.deps.navigator.pushNamed(logoGeneratorRoute, new LogoGeneratorPageArgs(this.controller));
    if (this.isShown) this.deps.navigator.pop();
  }

  async selectLogo(logo: LogoSuggestion, index: number): Promise<void> {
    LogoGeneratorAnalytics.logoSelected(
      this.controller.description ?? '',
      this.deps.logoRecents.items.length,
      this.controller.name ?? '',
      logo.prompt,
      index,
    );
    void this.controller.logSelection(logo.id);
    await this.deps.navigator.pushNamed(
      generatedLogoViewRoute,
      new LogoGeneratedViewArgs(logo, this.controller, undefined, true),
    );
    // A later "New" starts from an empty form.
    if (!this.controller.isDisposed) this.controller.reset();
  }

  async selectMockup(generation: LogoMockupGeneration, _index: number): Promise<void> {
    const controller = this.deps.makeMockupController(generation.logoId, generation.logoURL);
    this.mockupControllers.add(controller);
    void controller.fetchPresets().catch(() => undefined);
    const shown = this.deps.navigator.pushNamed(
      generatedLogoMockupViewRoute,
      new LogoMockupGeneratedViewArgs(generation, controller, true),
    );
    disposeWhenFlowEnds(this.deps.navigator, controller, shown);
    await shown;
  }

  async selectVideo(generation: AiVideoGeneration, _index: number): Promise<void> {
    const args: AiVideosViewerPageArgs = { fetchGeneration: () => Promise.resolve(generation) };
    await this.deps.navigator.pushNamed(aiVideosViewerRoute, args);
  }

  protected onStart(): void {}

  protected onClose(): void {
    this.controller.dispose();
    for (const controller of this.mockupControllers) {
      if (!controller.isDisposed) controller.dispose();
    }
    this.mockupControllers.clear();
  }
}
