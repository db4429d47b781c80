import { ImageChooserTheme, openImageChooser } from '../../../../../components/media/image_chooser';
import { CustomImagePickerMode } from '../../../../../components/media/image_picker_mode';
import { getRandomStringWithoutInts } from '../../../../../l10n/inline_item';
import type { AppFile } from '../../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../../../platform/state/change_notifier';
import { DuderirAnalytics } from '../../../../../services/analytics/events/duderir_analytics';
import {
  deleteTagBeforeCaret,
  insertImageTag,
  opensTagPicker,
  transformTagsForSubmission,
} from './image_tag_text_processor';

/** How long after a typed "@" the tag picker opens. */
export const tagPickerDelayMs = 500;
/** Past this many characters the field grows to its full height. */
export const shortPromptLength = 30;

/** Where the tag picker sits on screen. */
export interface PickerPlace {
  readonly left: number;
  readonly bottom: number;
}

/** The attached reference images the prompt can tag. */
export interface PromptReferenceImages {
  readonly isDisposed: boolean;
  readonly referenceImageEntries: readonly unknown[];
  readonly referenceImages: AppFile[];
  addReferenceImage(file: AppFile): void;
}

/** Places the picker at the caret's offset in the field; none while the field is not shown. */
export type PickerPlacer = (caret: number) => PickerPlace | undefined;

/**
 * The prompt field's state: its text and caret, the delayed "@" tag picker, whole-tag backspace and
 * what a submit sends. The view measures where the picker goes and puts the caret where asked.
 */
export class DuderIrPromptSession extends ChangeNotifier {
  text = '';
  focused = false;
  picker: PickerPlace | undefined;
  /** A tag for the placeholder's tappable word that no catalogue text contains. */
  readonly placeholderTag = getRandomStringWithoutInts(5);
  private caret = 0;
  private pendingCaret: number | undefined;
  private pickerTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly frames = new Set<number>();
  private placer: PickerPlacer | undefined;
  private keyboardWasVisible: boolean | undefined;
  private initialTextPut = false;

  constructor(private readonly images: PromptReferenceImages) {
    super();
  }

  get hasImages(): boolean {
    return this.images.referenceImageEntries.length > 0;
  }

  /** The bar shrinks to a pill while nothing is typed, attached or being typed. */
  isCompact(keyboardVisible: boolean): boolean {
    return !keyboardVisible && this.text.length === 0 && !this.hasImages;
  }

  /** The tappable "@" hint shows in place of the field's own hint. */
  get showsTagHint(): boolean {
    return this.text.length === 0 && this.hasImages && !this.focused;
  }

  get sendDisabled(): boolean {
    return this.text.length === 0 && !this.hasImages;
  }

  get isTall(): boolean {
    return this.text.includes('\n') || this.text.length > shortPromptLength;
  }

  attachPlacer(placer: PickerPlacer | undefined): void {
    this.placer = placer;
  }

  /** The caret the view should put in the field after this render, once. */
  takePendingCaret(): number | undefined {
    const caret = this.pendingCaret;
    this.pendingCaret = undefined;
    return caret;
  }

  /** The page's own prompt, put in without opening the picker. */
  putText(text: string): void {
    this.doAndNotify(() => (this.text = text));
  }

  /** The page's prompt, put in once in the session's life: a field shown again keeps what was typed. */
  putInitialText(text: string): boolean {
    if (this.initialTextPut) return false;
    this.initialTextPut = true;
    this.putText(text);
    return true;
  }

  /**
   * The field has gone (the page shows the Generate button instead): the pending picker, its frames and
   * the open picker go with it, so a field shown again starts clean.
   */
  detachView(): void {
    clearTimeout(this.pickerTimer);
    this.pickerTimer = undefined;
    for (const frame of this.frames) cancelAnimationFrame(frame);
    this.frames.clear();
    this.focused = false;
    this.picker = undefined;
    this.keyboardWasVisible = undefined;
  }

  changeText(value: string, at: number): void {
    if (this.isDisposed) return;
    this.caret = at;
    clearTimeout(this.pickerTimer);
    this.pickerTimer = undefined;
    this.doAndNotify(() => (this.text = value));
    if (this.triggers(value, at)) {
      this.pickerTimer = setTimeout(() => {
        this.pickerTimer = undefined;
        this.checkTrigger(value, at);
      }, tagPickerDelayMs);
    } else {
      this.checkTrigger(value, at);
    }
  }

  /** A backspace after a tag takes the whole tag; false leaves the key to the field. */
  deleteBackward(value: string, selectionStart: number, selectionEnd: number): boolean {
    const deletion = deleteTagBeforeCaret(value, selectionStart, selectionEnd);
    if (deletion === undefined) return false;
    this.pendingCaret = deletion.caret;
    this.changeText(deletion.text, deletion.caret);
    return true;
  }

  /** The picker's row for image `number`: the "@" becomes its tag. */
  selectImageTag(number: number): void {
    const inserted = insertImageTag(this.text, this.caret, number);
    this.closePicker();
    if (inserted === undefined) return;
    this.pendingCaret = inserted.caret;
    this.changeText(inserted.text, inserted.caret);
  }

  /** The placeholder's word: an "@" as if typed, on the next frame. */
  startTag(): void {
    this.onNextFrame(() => {
      this.pendingCaret = 1;
      this.changeText('@', 1);
    });
  }

  setFocused(focused: boolean): void {
    this.doAndNotify(() => {
      this.focused = focused;
      if (!focused) this.picker = undefined;
    });
  }

  /** The keyboard hiding closes the picker. */
  keyboardVisibilityChanged(visible: boolean): void {
    const was = this.keyboardWasVisible;
    this.keyboardWasVisible = visible;
    if (was === true && !visible) this.closePicker();
  }

  /** What a submit sends: the prompt with tags as the back end spells them, and the attached images. */
  submission(): [string | undefined, AppFile[] | undefined] {
    const prompt = this.text.length === 0 ? undefined : transformTagsForSubmission(this.text);
    return [prompt, this.hasImages ? this.images.referenceImages : undefined];
  }

  openImagePicker(navigator: AppNavigator): void {
    DuderirAnalytics.instance.logReferenceImageTap();
    const mode = new CustomImagePickerMode(
      () => undefined,
      (file) => {
        if (this.images.isDisposed) return false;
        this.images.addReferenceImage(file);
        // The chooser is the top route while it hands over a pick.
        void navigator.pop();
        return true;
      },
    );
    void openImageChooser(navigator, {
      pickerMode: mode,
      chooserTheme: ImageChooserTheme.DARK,
      showStickers: false,
      showMyUploads: false,
    });
  }

  /** Ends the pending picker timer and frames with the session. */
  override dispose(): void {
    clearTimeout(this.pickerTimer);
    this.pickerTimer = undefined;
    for (const frame of this.frames) cancelAnimationFrame(frame);
    this.frames.clear();
    super.dispose();
  }

  private triggers(value: string, at: number): boolean {
    return this.hasImages && opensTagPicker(value, at);
  }

  private checkTrigger(value: string, at: number): void {
    const trigger = this.triggers(value, at);
    if (trigger && this.picker === undefined) this.onNextFrame(() => this.openPicker());
    else if (!trigger && this.picker !== undefined) this.closePicker();
  }

  private openPicker(): void {
    const place = this.placer?.(this.caret);
    if (place !== undefined) this.doAndNotify(() => (this.picker = place));
  }

  private closePicker(): void {
    if (this.picker !== undefined) this.doAndNotify(() => (this.picker = undefined));
  }

  private onNextFrame(work: () => void): void {
    if (this.isDisposed) return;
    const frame = requestAnimationFrame(() => {
      this.frames.delete(frame);
      if (!this.isDisposed) work();
    });
    this.frames.add(frame);
  }
}
