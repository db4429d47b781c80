import { l10n } from '../../l10n/l10n';
import { LoginNudge } from '../banner/login_nudge';
import { ProjectsNotificationPermissionNudge } from '../nudges/notification_permission_nudge';
import { libraryNudges } from './library_nudges';

/** The website nudge joins the candidates from this many items on, while the store has no website. */
export const websiteNudgeFromItems = 4;

/** Which nudges may show for a signed-in user; one is picked at random at each build. */
export function nudgeCandidates(itemCount: number, hasWebsites: boolean): ('notification' | 'website')[] {
  return itemCount >= websiteNudgeFromItems && !hasWebsites ? ['notification', 'website'] : ['notification'];
}

export interface LibraryNudgeSlotProps {
  readonly isAuthenticated: boolean;
  readonly itemCount: number;
  readonly hasWebsites: boolean;
  readonly random?: () => number;
}

/** Above the grid: the sign-in card without an account, else one of the nudges. */
export function LibraryNudgeSlot({
  isAuthenticated,
  itemCount,
  hasWebsites,
  random = Math.random,
}: LibraryNudgeSlotProps) {
  if (!isAuthenticated) {
    return (
      <div style={{ padding: '0 17px 22px' }}>
        <LoginNudge />
      </div>
    );
  }
  const candidates = nudgeCandidates(itemCount, hasWebsites);
  const picked = candidates[Math.floor(random() * candidates.length)] ?? 'notification';
  const Website = libraryNudges().websiteNudge;
  return picked === 'notification' ? (
    <ProjectsNotificationPermissionNudge title={l10n().projects_notification_nudge_title} />
  ) : (
    <Website />
  );
}
