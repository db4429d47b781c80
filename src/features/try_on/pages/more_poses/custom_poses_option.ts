import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { l10n } from '../../../../l10n/l10n';

/** The poses a result can be redone in; the member's name is what the back end is asked with. */
export const CustomPosesOption = [
  'front_view',
  'side_profile_view',
  'back_view',
  'slightly_turned',
  'leaning_against_wall',
  'walking_towards_camera',
  'jumping_in_air_mid_action_shot',
  'twirl',
] as const satisfies readonly (keyof AppLocalizations)[];
export type CustomPosesOption = (typeof CustomPosesOption)[number];

export function poseLabel(pose: CustomPosesOption): string {
  return l10n()[pose];
}
