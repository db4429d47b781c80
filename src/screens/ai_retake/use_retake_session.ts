import { useEffect } from 'react';
import { useLocks } from '../../components/core/use_locks';
import type { NavigatorRoute } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { ChangeNotifier } from '../../platform/state/change_notifier';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { Lock } from '../../utils/async/lock';

interface RetakeSession extends ChangeNotifier {
  bindLocks(): Lock<void>[];
  fetchImage(): Promise<void>;
  close(): void;
}

/**
 * A retake page's session: followed with its locks, asked for its picture after the first frame, and
 * closed a turn after the page goes unless its route still shows (a development remount keeps it).
 */
export function useRetakeSession(session: RetakeSession, route: NavigatorRoute | undefined): void {
  const navigator = useNavigator();
  useChangeNotifier(session);
  useLocks(session.bindLocks());
  useEffect(() => {
    const frame = requestAnimationFrame(() => void session.fetchImage());
    return () => cancelAnimationFrame(frame);
  }, [session]);
  useEffect(
    () => () => {
      setTimeout(() => {
        if (route !== undefined && navigator.routes.includes(route)) return;
        session.close();
      }, 0);
    },
    [navigator, route, session],
  );
}
