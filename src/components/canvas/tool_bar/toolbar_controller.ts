import type { ReactNode } from 'react';
import type { EditMode } from '../../../blocs/state/canvas_edit_state';
import { ChangeNotifier } from '../../../platform/state/change_notifier';

/** Builds the open sub-tool-bar; `dismiss` closes it. */
export type SubToolbarBuilder = (dismiss: () => Promise<void>) => ReactNode;

/** Builds an internal bottom sheet's content; `close` closes that sheet. */
export type InternalSheetBuilder = (close: () => Promise<void>) => ReactNode;

/** The scroll memory of one edit mode's tool bar. Immutable. */
export class InternalToolbarScrollState {
  constructor(
    /** Edit mode name, "_", and the creation time in UTC: the row's storage key. */
    readonly key: string,
    readonly offset: number,
    readonly existingKey: boolean,
  ) {}

  copyWith({ existingKey, offset }: { existingKey?: boolean; offset?: number }): InternalToolbarScrollState {
    return new InternalToolbarScrollState(this.key, offset ?? this.offset, existingKey ?? this.existingKey);
  }
}

let nextSheetId = 1;

/** One open internal bottom sheet. Closing it by any means (close function, swipe) runs its `onClosed` once. */
export class InternalSheetHandle {
  readonly id = nextSheetId++;
  private closedFlag = false;
  private resolveClosed!: () => void;
  readonly closed: Promise<void> = new Promise((resolve) => (this.resolveClosed = resolve));
  /** @internal set by the controller that opened the sheet */
  onClosed: (() => void) | undefined;

  constructor(
    private readonly builder: InternalSheetBuilder,
    readonly enableDrag: boolean,
  ) {}

  /** The sheet's content, built with its close function. */
  content(): ReactNode {
    return this.builder(() => {
      this.close();
      return Promise.resolve();
    });
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Closes the sheet; closing a closed sheet has no effect. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.resolveClosed();
    this.onClosed?.();
  }
}

/** A future without value that completes once. */
class Completer {
  private done = false;
  private resolveFn!: () => void;
  readonly future: Promise<void> = new Promise((resolve) => (this.resolveFn = resolve));

  get isCompleted(): boolean {
    return this.done;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}

/**
 * The editor's coordinator of what opens over the main tool bar: one sub-tool-bar at a time, the
 * stacked internal bottom sheets (oldest first), and the per-edit-mode scroll memory of the tool bars.
 */
export class ToolbarController extends ChangeNotifier {
  private builder: ((dismiss: () => Promise<void>) => ReactNode) | undefined;
  private completer = new Completer();
  private readonly scrollStates = new Map<EditMode, InternalToolbarScrollState>();
  private sheets: readonly InternalSheetHandle[] = [];
  private shown = 0;

  /** The builder of the open sub-tool-bar, none while closed. */
  get customWidget(): (() => ReactNode) | undefined {
    const builder = this.builder;
    return builder === undefined ? undefined : () => builder(() => this.dismiss());
  }

  /** Grows with every sub-tool-bar shown: tells one opening from the next. */
  get customWidgetGeneration(): number {
    return this.shown;
  }

  get hasCustomWidget(): boolean {
    return this.builder !== undefined;
  }

  /** The open internal bottom sheets, oldest first. */
  get internalSheets(): readonly InternalSheetHandle[] {
    return this.sheets;
  }

  get hasInternalBottomSheet(): boolean {
    return this.sheets.length > 0;
  }

  /**
   * Opens a sub-tool-bar in place of the main one; completes when that sub-tool-bar is dismissed.
   * An open one is dismissed first (its caller's future completes), and the new one is in place
   * at once, so a `dismiss` right after closes it.
   */
  show(builder: SubToolbarBuilder): Promise<void> {
    void this.dismiss();
    const completer = new Completer();
    this.completer = completer;
    this.builder = builder;
    this.shown++;
    this.notifyListeners();
    return completer.future;
  }

  /** Closes the open sub-tool-bar (its `show` completes once); with nothing open it only notifies. */
  dismiss(): Promise<void> {
    this.completer.complete();
    this.builder = undefined;
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Opens an internal bottom sheet above the canvas and answers its handle. */
  showInternalBottomSheet(
    builder: InternalSheetBuilder,
    { enableDrag = false }: { enableDrag?: boolean } = {},
  ): InternalSheetHandle {
    const sheet = new InternalSheetHandle(builder, enableDrag);
    sheet.onClosed = () => void this.dismissBottomSheet(sheet);
    this.sheets = [...this.sheets, sheet];
    this.notifyListeners();
    return sheet;
  }

  /** Closes the sheet and drops it from the list. */
  dismissBottomSheet(sheet: InternalSheetHandle): Promise<void> {
    const listed = this.sheets.includes(sheet);
    if (listed) this.sheets = this.sheets.filter((entry) => entry !== sheet);
    sheet.close();
    if (listed) this.notifyListeners();
    return Promise.resolve();
  }

  /** Closes the most recently opened internal sheet, if any. */
  async dismissLastBottomSheet(): Promise<void> {
    const last = this.sheets.at(-1);
    if (last !== undefined) await this.dismissBottomSheet(last);
  }

  /** Closes every internal sheet, newest first, then the sub-tool-bar. */
  async dismissAllExternalSheets(): Promise<void> {
    while (this.sheets.length > 0) await this.dismissLastBottomSheet();
    await this.dismiss();
  }

  // ---- scroll memory --------------------------------------------------------------------------

  /** The mode's scroll record: an existing one marked as reused, else a new one. */
  getStorageKey(editMode: EditMode): InternalToolbarScrollState {
    const existing = this.scrollStates.get(editMode);
    if (existing !== undefined) this.scrollStates.set(editMode, existing.copyWith({ existingKey: true }));
    else this.createPageStorageKey(editMode);
    return this.scrollStates.get(editMode)!;
  }

  createPageStorageKey(editMode: EditMode): void {
    this.scrollStates.set(editMode, new InternalToolbarScrollState(`${editMode}_${utcText(new Date())}`, 0, false));
  }

  updateInternalToolbarScrollOffset(editMode: EditMode, offset: number): void {
    const existing = this.scrollStates.get(editMode);
    if (existing !== undefined) this.scrollStates.set(editMode, existing.copyWith({ offset }));
  }

  /** Forgets every scroll record: each tool bar starts from the beginning next time. */
  refreshPageStorageKey(): void {
    this.scrollStates.clear();
  }

  override dispose(): void {
    this.completer.complete();
    for (const sheet of this.sheets) sheet.onClosed = undefined;
    super.dispose();
  }
}

/** UTC time in the standard text form, with microseconds and a trailing "Z". */
function utcText(date: Date): string {
  return date.toISOString().replace('T', ' ').replace('Z', '000Z');
}
