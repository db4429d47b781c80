import { ValueNotifier } from '../../platform/state/value_notifier';
import type { ResizerValue } from './resizer_value';

/** Holds the edited element's live geometry; assigning a new value tells every listener. */
export class ResizerController extends ValueNotifier<ResizerValue> {
  /** Sets a new value (the same as assigning `value`). */
  update(next: ResizerValue): void {
    this.value = next;
  }
}
