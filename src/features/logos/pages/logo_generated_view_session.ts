/*
 * Works out the name and description behind a generated logo, picks further logos to offer with
 * it, and runs the view's actions on the logo currently shown. Those actions take the current logo
 * from the base class and the flow's texts from the controller in the route arguments. Similar
 * logos, style changes and edited descriptions go through one path, which generates under a
 * placeholder and turns a failure into a banner. Video, business cards, mockups and a switch of
 * logo leave through the navigator or the injected callbacks. A switch hands the same controller
 * on, so the flow's texts carry over to the next view.
 */
import { LogoVideoPresetSelector } from '../../ai_videos';
import { BusinessCardsPageArgs } from '../widgets/business_cards_routes';
import { ErrorController } from '../../../components/core/error_flash';
import { LogoGeneratedViewArgs } from '../../../components/logo_generator/logo_generator_routes';
import type { RepromptingHost } from '../../../components/reprompting/ai_reprompting_session';
import { LogoGeneratorRecipeSource } from '../../../models/external/external_recipe_sources';
import type { RepromptInfo } from '../../../models/external/remix/reprompt_info';
import type { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import { LogoGeneratorAnalytics, BusinessCardAnalytics } from '../../../services/analytics/events/logo_analytics';
import { LogoGeneratorSource, type TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import type { LogoGeneratorController } from '../../../services/controller/logo_generator_controller';
import { LogoPictureViewSession, type LogoPictureViewDeps } from './logo_view_session_base';
import { generatedLogoViewRoute, businessCardsRoute } from '../../../services/navigation/route_names';

export { LogoGeneratedViewArgs };
export const generatedLogoViewRouteName = generatedLogoViewRoute;

export interface LogoInfo {
  readonly name: string;
  readonly description: string;
}

/**
 * Gives an object for any input, so callers can read keys without checks. Absent input, broken
 * JSON, null, a number or an array such as `[1]` all become an empty object.
 */
function userInputOf(generation: LogoSuggestion): Record<string, unknown> {
  if (generation.userInput === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(generation.userInput);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Parsed input is untyped, so `{"name": 5}` counts as having no name and the next fallback is
 * used.
 */
const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The name and description behind a logo: its own user input, then the flow's, then an empty name
 * and the logo's prompt, so that a logo with a malformed or missing input still opens.
 */
export function getLogoInfo(generation: LogoSuggestion, controller: LogoGeneratorController): LogoInfo {
  // The fallbacks use `??`, so an empty string counts as a value: input `{"name": ""}` gives the
  // name '' even when the controller holds "Acme".
  const input = userInputOf(generation);
  return {
    name: textOrUndefined(input.name) ?? controller.name ?? '',
    description: textOrUndefined(input.description) ?? controller.description ?? generation.prompt,
  };
}

/** The logos offered under the view: the flow's, then earlier ones of the same name, none already in the carousel. */
export function exploreMoreLogos(
  controller: LogoGeneratorController,
  recents: readonly LogoSuggestion[],
  suggestions: readonly LogoSuggestion[],
): LogoSuggestion[] {
  // Two sets with different jobs: `shown` holds the carousel's ids and stays fixed, while `seen`
  // grows during the pass to drop repeats between the flow's logos and the recents.
  const shown = new Set(suggestions.map((s) => s.id));
  const seen = new Set<string>();
  // A recent logo without a name of its own borrows the controller's and so matches. While the
  // controller's name is undefined no recent matches, because the looked-up name is then at least
  // ''.
  const sameName = recents.filter((r) => getLogoInfo(r, controller).name === controller.name);
  const list = [...controller.generations, ...sameName].filter((g) => {
    // The first occurrence wins, and the flow's logos are listed first, so a logo present in both
    // lists keeps its place among the flow's.
    if (seen.has(g.id)) return false;
    seen.add(g.id);
    return !shown.has(g.id);
  });
  // Fewer than three leftovers give an empty list rather than a short one: five candidates with
  // three already in the carousel leave two, so nothing is offered.
  return list.length < 3 ? [] : list;
}

/** The entries of a logo's "more" menu: a change of style only for a logo made from the user's own inputs. */
export type LogoMenuEntry = 'erase' | 'upscale' | 'change_color' | 'change_style';

/**
 * The test is for presence alone: a userInput that is empty or malformed still brings the style
 * entry.
 */
export function logoMenuEntries(generation: Pick<LogoSuggestion, 'userInput'>): LogoMenuEntry[] {
  return [
    'erase',
    'upscale',
    'change_color',
    ...(generation.userInput === undefined ? [] : (['change_style'] as const)),
  ];
}

export interface LogoViewDeps extends LogoPictureViewDeps<LogoSuggestion> {
  /**
   * Read on each mockup tap to choose between the two openers below.
   */
  readonly onboardingShown: () => boolean;
  readonly setOnboardingShown: () => Promise<void>;
  /** Opens the mockup flow: the onboarding the first time, else the preset selector. */
  readonly openMockupOnboarding: (logoId: string, logoUrl: string) => Promise<void>;
  readonly openMockupPresetSelector: (logoId: string, logoUrl: string) => Promise<void>;
  /**
   * Two levels of undefined: no result at all ends the change of style, while a result whose id is
   * undefined goes on and generates without a style.
   */
  readonly pickStyle: (selectedStyleId: string | undefined) => Promise<{ readonly id: string | undefined } | undefined>;
  /**
   * Undefined leaves everything as it was. An empty string is a real answer and is stored and
   * generated from.
   */
  readonly editDescription: (placeholder: string, text: string) => Promise<string | undefined>;
}

/** The logo view's state and actions, apart from drawing. */
export class LogoGeneratedViewSession
  extends LogoPictureViewSession<LogoSuggestion>
  implements RepromptingHost<LogoSuggestion>
{
  readonly viewerRouteName = generatedLogoViewRouteName;

  constructor(
    readonly args: LogoGeneratedViewArgs,
    protected override readonly deps: LogoViewDeps,
  ) {
    super(args.generation, deps);
  }

  protected imageUrlOf(generation: LogoSuggestion): string {
    return generation.logoURL;
  }

  protected reportInfo(generation: LogoSuggestion): Record<string, string> {
    return { generationId: generation.id, logoUrl: generation.logoURL };
  }

  protected exportRecipe(generation: LogoSuggestion, assetUid: string) {
    return LogoGeneratorRecipeSource.create({ generation, assetUid });
  }

  protected exportSource(generation: LogoSuggestion): TavriSource {
    return new LogoGeneratorSource(
      this.controller.description ?? '',
      generation.logoURL,
      this.controller.name ?? '',
      generation.prompt,
    );
  }

  /**
   * The new logo joins the flow's list after the call succeeds, so a rejected regeneration inserts
   * nothing and the error passes to the caller.
   */
  protected async regenerate(current: LogoSuggestion, info: RepromptInfo): Promise<LogoSuggestion> {
    const made = await this.controller.regenerate(current, this.args.remixInfo, info);
    this.controller.insertNewGeneration(made);
    return made;
  }

  get controller(): LogoGeneratorController {
    return this.args.controller;
  }

  /** A remixed logo opened with an empty flow takes its own name and description. */
  fillControllerFromLogo(): void {
    // Both texts are looked up before either setter runs, so the values written come from one
    // consistent reading of the controller.
    const info = getLogoInfo(this.currentGeneration, this.controller);
    if (this.controller.description === undefined || this.controller.description === '') {
      this.controller.setDescription(info.description);
    }
    if (this.controller.name === undefined) this.controller.setName(info.name);
  }

  /**
   * Width over height, so 200 by 100 gives 2. A height of zero gives a square instead of a
   * division by zero.
   */
  aspectRatioOf(generation: LogoSuggestion): number {
    const { width, height } = generation.aspectRatio;
    return height > 0 ? width / height : 1;
  }

  /** A variation shown through the placeholder; its failure raises the banner with retry. */
  async variation(action: () => Promise<LogoSuggestion>): Promise<void> {
    // Without a reprompting session there is nowhere to show the placeholder, so the action is not
    // started.
    const session = this.reprompting;
    if (session === undefined) return;
    try {
      await session.generateAsyncWithPlaceholder(action);
    } catch (error) {
      // Generation may end after the view has gone, and then the failure is dropped without a
      // banner. Retry passes the same closure back in, so it reuses the name, description and
      // style captured at the first try.
      if (this.shown) {
        this.deps.showError(new ErrorController({ error, onRetry: () => void this.variation(action) }));
      }
    }
  }

  similarLogos(): Promise<void> {
    const info = getLogoInfo(this.currentGeneration, this.controller);
    LogoGeneratorAnalytics.similarLogoTap();
    // Captured before the action is built, so a retry keeps this style even if another logo has
    // become current. An undefined style leaves the key out of the options altogether.
    const style = this.currentGeneration.logoStyle;
    return this.variation(() =>
      this.controller.generateSingle(info.name, {
        description: info.description,
        ...(style === undefined ? {} : { logoStyle: style }),
      }),
    );
  }

  async changeStyle(): Promise<void> {
    const picked = await this.deps.pickStyle(this.currentGeneration.logoStyle);
    // The view may have closed while the picker was open, hence the second check after the await.
    if (picked === undefined || !this.shown) return;
    const info = getLogoInfo(this.currentGeneration, this.controller);
    await this.variation(() =>
      this.controller.generateSingle(info.name, {
        description: info.description,
        ...(picked.id === undefined ? {} : { logoStyle: picked.id }),
      }),
    );
  }

  async editDescription(): Promise<void> {
    if (this.isProcessing) return;
    LogoGeneratorAnalytics.promptBarTap('logo_generated_view');
    // Taken before the editor opens, so the name used afterwards belongs to the logo whose
    // description was edited.
    const info = getLogoInfo(this.currentGeneration, this.controller);
    const text = await this.deps.editDescription(this.controller.placeholderPrompt, info.description);
    if (text === undefined || !this.shown) return;
    // The flow takes the new text before generating, so a failed generation does not lose it.
    this.controller.setDescription(text);
    this.controller.setName(info.name);
    const style = this.currentGeneration.logoStyle;
    await this.variation(() =>
      this.controller.generateSingle(info.name, {
        description: text,
        ...(style === undefined ? {} : { logoStyle: style }),
      }),
    );
  }

  /**
   * The flag selects which analytics event is sent; the screen pushed is the same either way.
   */
  onCreateVideoTap(generation: LogoSuggestion = this.currentGeneration, fromGrid = false): void {
    if (fromGrid) LogoGeneratorAnalytics.logoVideoTriggerFromGrid(generation.logoURL, 'logo_explore_more');
    else LogoGeneratorAnalytics.logoVideoTriggerFromPreview(generation.logoURL);
    void LogoVideoPresetSelector.pushScreen(this.deps.navigator, {
      logoUrl: generation.logoURL,
      logoId: generation.id,
    });
  }

  createBusinessCard(): void {
    const logoUrl = this.currentGeneration.logoURL;
    BusinessCardAnalytics.createCardTap(logoUrl, 'logo_generated_view');
    void this.deps.navigator.pushNamed(businessCardsRoute, new BusinessCardsPageArgs(logoUrl));
  }

  async onCreateMockupTap(): Promise<void> {
    // Read once before the awaits, so the logo that was tapped is the one opened even if the
    // current one changes meanwhile.
    const { id, logoURL } = this.currentGeneration;
    LogoGeneratorAnalytics.logoViewMockupTap(id, logoURL);
    if (this.deps.onboardingShown()) {
      await this.deps.openMockupPresetSelector(id, logoURL);
      return;
    }
    // Stored before the onboarding opens, so leaving it halfway still counts as shown. If storing
    // fails, the rejection reaches the caller and the onboarding does not open.
    await this.deps.setOnboardingShown();
    await this.deps.openMockupOnboarding(id, logoURL);
  }

  /** Replaces the view by one of another logo; the flow keeps the name and description of the one left. */
  switchActiveGeneration(generation: LogoSuggestion, source: 'mini_stacked_preview' | 'explore_more'): void {
    // Leaving during processing is refused, and the refused tap is not logged.
    if (this.isProcessing) return;
    LogoGeneratorAnalytics.logoItemTap(generation.logoURL, source);
    // This reads the logo being left, not the `generation` argument, and must run before the route
    // is replaced.
    const info = getLogoInfo(this.currentGeneration, this.controller);
    this.controller.setName(info.name);
    this.controller.setDescription(info.description);
    // Replacing instead of pushing keeps the stack at one logo view, so going back does not walk
    // through the logos visited.
    void this.deps.navigator.pushReplacementNamed(
      generatedLogoViewRouteName,
      new LogoGeneratedViewArgs(generation, this.controller, undefined, false),
    );
  }
}
