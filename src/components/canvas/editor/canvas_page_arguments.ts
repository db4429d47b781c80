import type { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import type { Tavri } from '../../../models/tavri';
import { enumeration, type EnumMember } from '../../../platform/records';
import type { TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import type { EditorActionContext } from './editor_types';
import type { ActiveCanvasController } from '../active_canvas_controller';
import type { CanvasToolActionPorts } from '../flows/canvas_flow_ports';

/** Hands the edited design back to the caller in place of export. */
export type CustomSaveCallback = (context: EditorActionContext, design: RecipeInternal, hasChanges: boolean) => void;

export interface CanvasPageArgumentsFields {
  readonly tavri?: Tavri;
  readonly recipe?: RecipeInternal;
  /** Run after the editor's first frame, on its canvas, with the tools a canvas flow opens. */
  readonly onLoad?: (controller: ActiveCanvasController, tools: CanvasToolActionPorts) => void;
  readonly immediateExport?: boolean;
  readonly recipeIsTavri?: boolean;
  readonly recipeBuilder?: () => Promise<RecipeInternal | undefined>;
  readonly customSaveCallback?: CustomSaveCallback;
  readonly saveToDrafts?: boolean;
  readonly onExit?: () => void;
  readonly editorConfig?: CanvasEditorConfig;
  readonly source: TavriSource;
}

/** What opens the editor on "/canvas". */
export class CanvasPageArguments {
  static readonly typeName = 'CanvasPageArguments';
  readonly tavri: Tavri | undefined;
  readonly recipe: RecipeInternal | undefined;
  readonly onLoad: ((controller: ActiveCanvasController, tools: CanvasToolActionPorts) => void) | undefined;
  readonly immediateExport: boolean;
  readonly recipeIsTavri: boolean;
  readonly recipeBuilder: (() => Promise<RecipeInternal | undefined>) | undefined;
  readonly customSaveCallback: CustomSaveCallback | undefined;
  readonly saveToDrafts: boolean;
  readonly onExit: (() => void) | undefined;
  readonly editorConfig: CanvasEditorConfig;
  readonly source: TavriSource;

  constructor(fields: CanvasPageArgumentsFields) {
    this.tavri = fields.tavri;
    this.recipe = fields.recipe;
    this.onLoad = fields.onLoad;
    this.immediateExport = fields.immediateExport ?? false;
    this.recipeIsTavri = fields.recipeIsTavri ?? true;
    this.recipeBuilder = fields.recipeBuilder;
    this.customSaveCallback = fields.customSaveCallback;
    this.saveToDrafts = fields.saveToDrafts ?? true;
    this.onExit = fields.onExit;
    this.editorConfig = fields.editorConfig ?? CanvasEditorConfig.standard;
    this.source = fields.source;
    Object.freeze(this);
  }

  /** The log form: the saved design, the design's id and whether it belongs to a saved design. */
  toString(): string {
    const tavri = this.tavri === undefined ? 'null' : String(this.tavri);
    return `{tavri: ${tavri}, recipe: ${this.recipe?.id ?? 'null'}, recipeIsTavri: ${this.recipeIsTavri}}`;
  }
}

/** How far the editor page has come in obtaining its design. */
export const TavriInitializationState = enumeration('TavriInitializationState', [
  'not_started',
  'inprogress',
  'initialized',
  'error',
]);
export type TavriInitializationState = EnumMember<typeof TavriInitializationState>;

export function initializationStateText(state: TavriInitializationState): string {
  return `TavriInitializationState.${state}`;
}
