import type { Size } from '../../platform/geometry';
import type { Listener } from '../../platform/state/change_notifier';
import { ValueNotifier } from '../../platform/state/value_notifier';
import type { ResizerValue } from './resizer_value';

/**
 * Holds the edited element's live geometry; assigning a new value tells every listener.
 *
 * While held (a drag), a value of the held size tells only the live listeners, which move what is already
 * drawn; the others (the session's sync, everything that rebuilds) hear once, at the release, of the last
 * value. A value of another size ends the hold at once: what a new size draws needs the full rebuild.
 */
export class ResizerController extends ValueNotifier<ResizerValue> {
  private readonly live = new Set<Listener>();
  private heldSize: Size | undefined;
  private pending = false;

  /** Sets a new value (the same as assigning `value`). */
  update(next: ResizerValue): void {
    this.value = next;
  }

  /** Whether changes are being kept from the ordinary listeners. */
  get holding(): boolean {
    return this.heldSize !== undefined;
  }

  addLiveListener(listener: Listener): void {
    this.live.add(listener);
  }

  removeLiveListener(listener: Listener): void {
    this.live.delete(listener);
  }

  /** Keeps moves of the current size from the ordinary listeners until `release`. */
  hold(): void {
    this.heldSize = this.value.size;
  }

  /** Ends a hold; the ordinary listeners hear of a value kept from them. */
  release(): void {
    const pending = this.pending;
    this.heldSize = undefined;
    this.pending = false;
    if (pending) super.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    for (const listener of [...this.live]) listener();
    const held = this.heldSize;
    if (held !== undefined && this.value.size.equals(held)) {
      this.pending = true;
      return;
    }
    this.heldSize = undefined;
    this.pending = false;
    super.notifyListeners();
  }

  override dispose(): void {
    this.live.clear();
    this.heldSize = undefined;
    this.pending = false;
    super.dispose();
  }
}
