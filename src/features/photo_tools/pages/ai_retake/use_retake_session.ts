import { useEffect } from 'react';
import { useLocks } from '../../../../ui/common/use_locks';
import type { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { Lock } from '../../../../utils/async/lock';

interface RetakeSession extends ChangeNotifier {
  bindLocks(): Lock<void>[];
  fetchImage(): Promise<void>;
}

/**
 * A retake page's session (taken from its route, which closes it and the client it asks through):
 * followed with its locks, and asked for its picture after the first frame.
 */
export function useRetakeSession(session: RetakeSession): void {
  useChangeNotifier(session);
  useLocks(session.bindLocks());
  useEffect(() => {
    const frame = requestAnimationFrame(() => void session.fetchImage());
    return () => cancelAnimationFrame(frame);
  }, [session]);
}
