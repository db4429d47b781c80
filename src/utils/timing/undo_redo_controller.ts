import { ChangeNotifier } from '../../platform/state/change_notifier';

/** A linear undo and redo history; setting a value after an undo cuts the redo branch off. */
export class UndoRedoController<T> extends ChangeNotifier {
  private readonly history: T[] = [];
  private index = -1;

  get current(): T | undefined {
    return this.index >= 0 ? this.history[this.index] : undefined;
  }

  get canUndo(): boolean {
    return this.index >= 1;
  }

  get canRedo(): boolean {
    return this.index < this.history.length - 1;
  }

  set(value: T): void {
    if (this.index < this.history.length - 1) this.history.length = this.index + 1;
    this.history.push(value);
    this.index = this.history.length - 1;
    this.onChange(value);
  }

  /** Steps back and gives the state now current; on the first state gives it without a change; undefined when empty. */
  undo(): T | undefined {
    if (this.index >= 1) {
      this.index--;
      const value = this.history[this.index] as T;
      this.onChange(value);
      return value;
    }
    return this.current;
  }

  /** Steps forward and gives the state now current; at the end gives it without a change; undefined when empty. */
  redo(): T | undefined {
    if (this.index < this.history.length - 1) {
      this.index++;
      const value = this.history[this.index] as T;
      this.onChange(value);
      return value;
    }
    return this.current;
  }

  /** Hears each new current state; notifies listeners while alive. */
  protected onChange(_value: T): void {
    this.safeNotify();
  }
}
