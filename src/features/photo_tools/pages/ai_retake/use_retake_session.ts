import { useEffect } from 'react';
import { useLocks } from '../../../../components/core/use_locks';
import { useCloseWithRoute } from '../../../../platform/navigation/use_close_with_route';
import type { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { Lock } from '../../../../utils/async/lock';

interface RetakeSession extends ChangeNotifier {
  bindLocks(): Lock<void>[];
  fetchImage(): Promise<void>;
  close(): void;
}

/**
 * A retake page's session: followed with its locks, asked for its picture after the first frame, and
 * closed, with the client it asks through, once the page's route has gone (a development remount keeps it).
 */
export function useRetakeSession(session: RetakeSession): void {
  useChangeNotifier(session);
  useLocks(session.bindLocks());
  useEffect(() => {
    const frame = requestAnimationFrame(() => void session.fetchImage());
    return () => cancelAnimationFrame(frame);
  }, [session]);
  useCloseWithRoute(session);
}
