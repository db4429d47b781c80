import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type {
  ZuvizeZorPresetCondition,
  ZuvizeZorPresetOption,
  ZuvizeZorPresetResponse,
  ZuvizeZorPresetSection,
} from '../../../models/ai_design_chat/zuvize_zor_records';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { HttpBasedAiDesignsRepository, type AiDesignsRepository } from './ai_designs_repository';

const CURSOR_MARKER = '[[cursor]]';

/** The prompt field's text and caret; the field writes into it and follows it. */
export class PromptTextEditor extends ChangeNotifier {
  text: string;
  caret: number;

  constructor(text: string) {
    super();
    this.text = text;
    this.caret = text.length;
  }

  setText(text: string, caret = text.length): void {
    if (text === this.text && caret === this.caret) return;
    this.text = text;
    this.caret = caret;
    this.notifyListeners();
  }
}

/** The prompt field's focus: the field registers its element, others ask for or drop the focus. */
export class PromptFocus {
  element: HTMLElement | undefined;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== undefined && this.element.ownerDocument.activeElement === this.element;
  }
}

/** The design chat's prompt editor and its catalogue of ready-made snippets. */
export class P2DAssistedPromptController extends ChangeNotifier {
  readonly textController: PromptTextEditor;
  readonly focusNode = new PromptFocus();
  /** The pager's starting page; `pagerVersion` grows when the pager is built anew. */
  pageController = { initialPage: 0, version: 0 };
  currentPage = 0;
  presetData: ZuvizeZorPresetResponse | undefined;
  mainSections: ZuvizeZorPresetSection[] = [];
  optionalSections: ZuvizeZorPresetSection[] = [];
  optionalSection: ZuvizeZorPresetSection | undefined;
  /** The catalogue could not be loaded; the panel offers a retry. */
  presetLoadFailed = false;
  /** Brings the pager to a page; set by the pager while it is on screen. */
  animatePagerTo: ((index: number) => void) | undefined;
  /** Scrolls the prompt field to its end; set by the field while it is on screen. */
  scrollTextToEnd: (() => void) | undefined;

  /** The pager on screen registers how to bring a page to the front; undefined when it leaves. */
  attachPager(animate: ((index: number) => void) | undefined): void {
    this.animatePagerTo = animate;
  }

  /** The prompt field on screen registers its element and how to scroll to its end. */
  attachField(element: HTMLElement | undefined, scrollToEnd: (() => void) | undefined): void {
    this.focusNode.element = element;
    this.scrollTextToEnd = scrollToEnd;
  }

  constructor(
    prompt: string | undefined,
    private readonly repository: AiDesignsRepository = new HttpBasedAiDesignsRepository(),
  ) {
    super();
    this.textController = new PromptTextEditor(prompt ?? '');
    void this.fetchPresetData();
  }

  async fetchPresetData(): Promise<void> {
    try {
      const presets = await this.repository.fetchSuggestions();
      this.presetData = presets;
      this.mainSections = presets.sections.filter((s) => s.conditions === undefined);
      this.optionalSections = presets.sections.filter((s) => s.conditions !== undefined);
      this.presetLoadFailed = false;
    } catch (error) {
      this.presetLoadFailed = true;
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.P2D_PRESETS_FETCH_FAILED,
      );
    }
    this.safeNotify();
  }

  getTranslation(key: string): string {
    return this.presetData?.translations.get(key) ?? '';
  }

  setPrompt(text: string): void {
    this.textController.setText(text);
    this.safeNotify();
  }

  setPage(index: number): void {
    this.currentPage = index;
    this.safeNotify();
  }

  createNewPageController(): void {
    this.pageController = { initialPage: this.currentPage, version: this.pageController.version + 1 };
    this.safeNotify();
  }

  handleOptionTap(section: ZuvizeZorPresetSection, option: ZuvizeZorPresetOption, index: number): void {
    const isOptional = this.optionalSection !== undefined && this.optionalSection.id === section.id;
    if (
      this.animatePagerTo !== undefined &&
      this.currentPage !== index &&
      index < this.mainSections.length - 1 &&
      !isOptional
    ) {
      this.animatePagerTo(index);
    }
    this.addTextToPrompt(option);
    const matching = this.optionalSections.find((s) => this.isOptionSatisfyingCondition(s.conditions, option, section));
    if (matching !== undefined) this.optionalSection = matching;
    this.safeNotify();
  }

  addTextToPrompt(option: ZuvizeZorPresetOption): void {
    const current = this.textController.text;
    const snippet = `${this.getTranslation(option.microPromptKey)} `;
    if (snippet.includes(CURSOR_MARKER)) {
      const pieces = snippet.split(CURSOR_MARKER);
      const before = pieces[0]!;
      const after = pieces.length >= 2 ? `${pieces[1]!}.` : '';
      this.textController.setText(current + before + after, current.length + before.length);
      this.focusNode.requestFocus();
      return;
    }
    this.textController.setText(current + snippet);
    queueMicrotask(() => this.scrollTextToEnd?.());
  }

  isOptionSatisfyingCondition(
    conditions: readonly ZuvizeZorPresetCondition[] | undefined,
    option: ZuvizeZorPresetOption,
    section: ZuvizeZorPresetSection,
  ): boolean {
    if (conditions === undefined) return false;
    return conditions.some((c) => c.values.includes(option.id) && c.dependsOn === section.id);
  }

  clearOptionalSection(): void {
    this.optionalSection = undefined;
    this.safeNotify();
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
