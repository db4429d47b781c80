import { OnDemand } from '../../platform/on_demand';

// The codec lists name every record of the app (designs, tasks, the feature services' replies):
// their code stays out of the start-up's script.
const codecs = new OnDemand(() => import('./registered_codecs').then(() => undefined));

/**
 * Loads the app's record codec lists and installs them into `serializers`, once (a failed load is
 * tried again at the next call). What reads or writes a "$"-tagged kind (a design's layers, a
 * queued task) waits for it; where the lists are installed already it resolves at once.
 */
export function recordCodecsLoaded(): Promise<void> {
  return codecs.get();
}
