import type { LibraryNudgeKind } from '../../blocs/library/library_nudge_pick';
import { l10n } from '../../l10n/l10n';
import { LoginNudge } from '../banner/login_nudge';
import { ProjectsNotificationPermissionNudge } from '../nudges/notification_permission_nudge';
import type { LibraryNudges } from './library_nudges';
import styles from './library.module.css';

export interface LibraryNudgeSlotProps {
  readonly isAuthenticated: boolean;
  /** The nudge picked for a signed-in user (the library's pick, kept across rebuilds). */
  readonly nudge: LibraryNudgeKind;
  /** The nudges other parts of the app bring. */
  readonly nudges: LibraryNudges;
}

/** Above the grid: the sign-in card without an account, else the picked nudge. */
export function LibraryNudgeSlot({ isAuthenticated, nudge, nudges }: LibraryNudgeSlotProps) {
  if (!isAuthenticated) {
    return (
      <div className={styles.loginNudgeSlot}>
        <LoginNudge />
      </div>
    );
  }
  const Website = nudges.websiteNudge;
  return nudge === 'notification' ? (
    <ProjectsNotificationPermissionNudge title={l10n().projects_notification_nudge_title} />
  ) : (
    <Website />
  );
}
