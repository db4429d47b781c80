import { afterEach } from 'vitest';
import { takeMissedTargets } from './interleaved';

// A figure printed as NOT met fails its test, so `npm run bench` exits non-zero on any missed target.
afterEach(() => {
  const missed = takeMissedTargets();
  if (missed.length > 0) throw new Error(`target(s) not met: ${missed.join('; ')}`);
});
