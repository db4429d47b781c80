/*
 * Describes how a design was started as a flat record for analytics. Most constructors turn their
 * arguments into facts and pass them to the base class, which keeps them until toLogs copies them
 * and adds the export flag and the source text. Two classes override loggedData and compute their
 * facts from fields instead. Facts are mostly fixed at construction, but the export flag stays
 * writable and two classes can add the id of a new design later. Key order follows the order in
 * which facts are written.
 */
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { ExternalRecipeSource } from '../../../models/external/external_recipe_source';
import { variantText } from '../events/event_declaration';
import type { AspectRatioFilter, BgPresetColorOption, TemplateVariantRef } from '../events/loggable_shapes';
import { colorPresetText } from '../events/loggable_shapes';
import type { ImageInputSource } from './image_input_source';

/**
 * Null and undefined both become null, so the key stays in the logs when there is no hero image.
 * Otherwise the record is taken at the moment of the call, which for the callers here is
 * construction.
 */
function heroInput(source: ImageInputSource | null | undefined): Record<string, unknown> | null {
  return source ? source.toJson() : null;
}

/** How a design was started, carried to its saving; its logs become "tavriCreationSource". */
export abstract class TavriSource {
  /**
   * Subclasses set this as a field, which happens after the base constructor has run. Reading it
   * in that constructor would give undefined; toLogs reads it later, when it is set.
   */
  abstract readonly source: string;
  /** Whether the editor was opened in order to export at once. */
  initialExportImmediate: boolean;
  /**
   * Only the reference is readonly. The record itself can still grow, which updateNewTavriId
   * relies on.
   */
  protected readonly facts: Record<string, unknown>;

  /**
   * Keeps the passed object without copying it, so a caller should hand over a fresh literal. The
   * default is evaluated per call, so sources without facts do not share one object.
   */
  protected constructor(facts: Record<string, unknown> = {}, initialExportImmediate = false) {
    this.facts = facts;
    this.initialExportImmediate = initialExportImmediate;
  }

  /** The facts of this entry. */
  get loggedData(): Record<string, unknown> {
    // This is the live record, not a copy; writing to the result would change what later calls
    // log.
    return this.facts;
  }

  /** The facts, then "initialExportImmediate" and "source" (which win over facts of the same name). */
  toLogs(): Record<string, unknown> {
    // The copy keeps the two keys added below out of the stored facts. Going through the getter
    // lets a subclass supply computed facts.
    const logs: Record<string, unknown> = { ...this.loggedData };
    logs['initialExportImmediate'] = this.initialExportImmediate;
    logs['source'] = this.source;
    return logs;
  }
}

export class TavriLibrarySource extends TavriSource {
  readonly source = 'library';

  /**
   * The flag sits in an optional object, so it is named at the call: with only true passed, the
   * logs are isDraft true, initialExportImmediate false and source "library".
   */
  constructor(isDraft: boolean, { initialExportImmediate = false }: { initialExportImmediate?: boolean } = {}) {
    super({ isDraft }, initialExportImmediate);
  }
}

export class SuggestionsCanvasFlowSource extends TavriSource {
  readonly source = 'suggestions_canvas_flow_source';

  constructor(flowName: string) {
    super({ flowName });
  }
}

export class TavriRemixSource extends TavriSource {
  readonly source = 'remix';

  constructor(
    externalRecipeSource: ExternalRecipeSource | null | undefined,
    remixedFrom: string,
    sourceTavriId: string,
  ) {
    // The recipe source is asked for its text once, here. Without one the key is logged as null.
    super({
      remixedFrom,
      sourceTavriId,
      externalRecipeSource: externalRecipeSource ? externalRecipeSource.getRecipeSource() : null,
    });
  }

  /** Records the design the remix produced. */
  updateNewTavriId(id: string): void {
    // Until this is called the key is absent, not null. A second call replaces the id and keeps
    // the key's place.
    this.facts['newTavriId'] = id;
  }
}

export class TavriNonHeroSource extends TavriSource {
  readonly source = 'non_hero';

  /**
   * The template reference is flattened to one text: id "r" with variant "1:1" is logged as
   * "r|1:1".
   */
  constructor(positionIndex: number, recipeListId: string, recipeListPosition: number, variantId: TemplateVariantRef) {
    super({ recipeVariantId: variantText(variantId), recipeListId, positionIndex, recipeListPosition });
  }
}

export interface TavriSuggestionsSourceArgs {
  activeFilter?: AspectRatioFilter | null;
  heroInputSource?: ImageInputSource | null;
  initialExportImmediate: boolean;
  /** None for templates outside a list (the filtered and search views). */
  positionIndex?: number | null;
  recipeListId?: string | null;
  recipeListPosition?: number | null;
  variantId: TemplateVariantRef;
  searchTerm: string;
}

export class TavriSuggestionsSource extends TavriSource {
  readonly source = 'suggestions';

  /**
   * Omitted list fields are logged as null, while a position of 0 is kept because ?? replaces only
   * null and undefined. The search flag follows the length of the term: "" gives false, and a
   * single space already gives true.
   */
  constructor(args: TavriSuggestionsSourceArgs) {
    super(
      {
        activeFilter: args.activeFilter ? args.activeFilter.id : null,
        searchTerm: args.searchTerm,
        isUsingSearch: args.searchTerm.length > 0,
        recipeVariantId: variantText(args.variantId),
        recipeListId: args.recipeListId ?? null,
        positionIndex: args.positionIndex ?? null,
        recipeListPosition: args.recipeListPosition ?? null,
        heroInputSource: heroInput(args.heroInputSource),
      },
      args.initialExportImmediate,
    );
  }
}

/** The screens that show an AI studio image. */
export type AiGeneratedImageScreenSource =
  | 'photo_generation_page'
  | 'picker_page_scene_designer'
  | 'recents_grid'
  | 'scene_designer_results_grid'
  | 'scene_selector';

/** The facts about an AI studio image that its design source logs. */
export class StudioSourceMetadata {
  /**
   * Keeps the image itself; its topic and prompt are read when toLoggable runs.
   */
  constructor(
    readonly isUsingCustomPrompt: boolean,
    readonly bgInspirationId: string | null,
    readonly image: AiStudioGeneratedImage,
    readonly screen: AiGeneratedImageScreenSource,
  ) {}

  /**
   * The assorted check looks at the image's own topicId, while usedTopicId prefers the metadata.
   * An image with topicId "assorted" and a used topic "t2" therefore logs isAssortedTopic true
   * next to usedTopicId "t2".
   */
  toLoggable(): Record<string, unknown> {
    return {
      isAssortedTopic: this.image.topicId === 'assorted',
      isSceneDesigner: this.screen === 'scene_designer_results_grid' || this.screen === 'picker_page_scene_designer',
      isUsingCustomPrompt: this.isUsingCustomPrompt,
      bgInspirationId: this.bgInspirationId,
      usedTopicId: this.image.metadata.usedTopicId ?? this.image.topicId ?? null,
      usedPrompt: this.image.metadata.usedPrompt ?? null,
      screen: this.screen,
    };
  }
}

export class TavriStudioSource extends TavriSource {
  readonly source = 'ai_studio';

  constructor(
    heroInputSource: ImageInputSource | null | undefined,
    initialExportImmediate: boolean,
    positionIndex: number,
    metadata: StudioSourceMetadata,
  ) {
    // The metadata is read once here and spread flat, so its facts sit beside positionIndex and
    // not in a nested record.
    super(
      { positionIndex, ...metadata.toLoggable(), heroInputSource: heroInput(heroInputSource) },
      initialExportImmediate,
    );
  }
}

/** Where a blank design was started. */
export type StartBlankOrigin = 'deeplink_canvas' | 'deeplink_branding' | 'assisted_media_chooser' | 'image_chooser';

export class StartBlankSource extends TavriSource {
  readonly source = 'start_blank';

  constructor(startBlankSource: StartBlankOrigin) {
    super({ startBlankSource });
  }
}

export class BatchIndividualEditSource extends TavriSource {
  readonly source = 'batch_individual_edit';

  /**
   * The base constructor is protected and would be inherited as such; this public one is what lets
   * other code create the source.
   */
  constructor() {
    super();
  }
}

export class TavriDuplicateDraftSource extends TavriSource {
  readonly source = 'duplicate_draft';

  constructor(sourceTavriId: string) {
    super({ sourceTavriId });
  }

  /** Records the server copy the editor's builder made. */
  updateNewTavriId(id: string): void {
    // Adds the key after sourceTavriId on the first call; until then the logs do not have it.
    this.facts['newTavriId'] = id;
  }
}

export class QuickExportSource extends TavriSource {
  readonly source = 'quick_export';

  constructor(option: BgPresetColorOption, heroInputSource?: ImageInputSource | null) {
    // The aspect ratio is always "1:1" here, whatever the option. Opaque black gives the preset
    // text "color-#ff000000-1.0".
    super({ bgPresetInfo: colorPresetText(option), aspectRatio: '1:1', heroInputSource: heroInput(heroInputSource) });
  }
}

export class QuickExportOriginalSource extends TavriSource {
  readonly source = 'quick_export_original';

  constructor(heroInputSource?: ImageInputSource | null) {
    super({ heroInputSource: heroInput(heroInputSource) });
  }
}

/** A canvas flow of the picker or the predefined template flow, as the app store source reads it. */
export interface CanvasFlowLike {
  /** "PREDEFINED_RECIPE", "IMAGE", "HERO", or the flow's own name. */
  readonly loggableName: string;
  readonly toolAction: { readonly toolName: string };
}

export class AppstoreSource extends TavriSource {
  readonly source = 'appstore';

  /**
   * The flow stays available as a field, but the logs hold the two names it had at construction.
   */
  constructor(
    readonly canvasFlow: CanvasFlowLike,
    heroInputSource: ImageInputSource | null | undefined,
  ) {
    super({
      heroInputSource: heroInput(heroInputSource),
      canvasFlowAction: canvasFlow.toolAction.toolName,
      canvasFlow: canvasFlow.loggableName,
    });
  }
}

export class LogoGeneratorSource extends TavriSource {
  readonly source = 'logo_generator';

  /**
   * Four texts in a row: a swapped pair still compiles and would be logged under the wrong keys.
   * The background flag is not an argument and is logged as false.
   */
  constructor(description: string, logoUrl: string, name: string, prompt: string) {
    super({ prompt, name, description, isBgRemoved: false, logoUrl });
  }
}

export class Text2ImageSource extends TavriSource {
  readonly source = 'text_2_image';

  /**
   * A null image or prompt is logged as null, so the three keys are present in each case.
   */
  constructor(inspirationImage: string | null, isBgRemoved: boolean, prompt: string | null) {
    super({ prompt, isBgRemoved, inspirationImage });
  }
}

export class AutoDesignSource extends TavriSource {
  readonly source = 'auto_design';

  /**
   * Asks for just the two texts it logs, so any object with a suggestion of this shape fits.
   */
  constructor(autoDesign: { readonly suggestion: { readonly recipeId: string; readonly recipeVariant: string } }) {
    super({ recipeId: autoDesign.suggestion.recipeId, recipeVariant: autoDesign.suggestion.recipeVariant });
  }
}

export class MagicEraserSource extends TavriSource {
  readonly source = 'magic_eraser';

  constructor() {
    super();
  }
}

export class TryOnSource extends TavriSource {
  readonly source = 'try_on';

  constructor() {
    super();
  }
}

export class DuderIrSource extends TavriSource {
  readonly source = 'duder_ir';

  constructor(
    readonly prompt: string,
    readonly ideas: readonly string[],
  ) {
    // No facts are passed up; the getter below builds them from the two fields.
    super();
  }

  /**
   * Replaces the stored facts, so anything written to them would not reach the logs. The ideas are
   * copied, so changing a logged list leaves this source's own list alone.
   */
  override get loggedData(): Record<string, unknown> {
    return { prompt: this.prompt, ideas: [...this.ideas] };
  }
}

export class AiShadowsSource extends TavriSource {
  readonly source = 'ai_shadows';

  constructor(heroInputSource?: ImageInputSource | null) {
    super({ heroInputSource: heroInput(heroInputSource) });
  }
}

export class LogoMockupGeneratorSource extends TavriSource {
  readonly source = 'logo_mockup_generator';

  /**
   * Three texts in a row, which the compiler cannot tell apart; their order here differs from the
   * order in the logs.
   */
  constructor(logoId: string, logoUrl: string, presetId: string) {
    super({ isBgRemoved: false, logoUrl, logoId, presetId });
  }
}

export class UpscaleSource extends TavriSource {
  readonly source = 'upscale';

  constructor(upscaleType: 'enhance' | 'transform') {
    super({ upscaleType });
  }
}

export class StudioShotSource extends TavriSource {
  readonly source = 'studio_shot';

  constructor(readonly presetId: string) {
    super();
  }

  /**
   * Built from the field on each read. For "p1" toLogs gives presetId "p1", then the export flag
   * and the source.
   */
  override get loggedData(): Record<string, unknown> {
    return { presetId: this.presetId };
  }
}
