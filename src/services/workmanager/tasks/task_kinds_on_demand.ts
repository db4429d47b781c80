import { OnDemand } from '../../../platform/on_demand';
import { recordCodecsLoaded } from '../../../models/serializers/record_codecs_on_demand';

const executors = new OnDemand(() => import('./task_executors'));

/**
 * Loads what reading and running queued tasks needs: the record codecs (a task's kind travels as
 * "$" and may carry a design) and the kinds' executors, which the task queue waits for before its
 * first read.
 */
export function taskKindsLoaded(): Promise<void> {
  return Promise.all([recordCodecsLoaded(), executors.get()]).then(() => undefined);
}
