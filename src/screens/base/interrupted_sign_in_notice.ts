import type { InterruptedSignInOutcome } from '../../blocs/auth/account_handover';
import type { ValueNotifier } from '../../platform/state/value_notifier';
import { withEnglishTexts } from '../../l10n/catalogue';
import { OnDemand } from '../../platform/on_demand';
import { reportGuarded } from '../../utils/reporting/report_guarded';

// The banner and its texts load only on a start that has something to say.
const banner = new OnDemand(withEnglishTexts(() => import('./interrupted_sign_in_banner')));

/** Says, once, what the start found of a sign-in a kill cut off: finished now, or to be signed in again. */
export function bindInterruptedSignInNotice(outcome: ValueNotifier<InterruptedSignInOutcome | undefined>): void {
  let said = false;
  const say = () => {
    const found = outcome.value;
    if (found === undefined || said) return;
    said = true;
    outcome.removeListener(say);
    banner
      .get()
      .then((module) => module.showInterruptedSignIn(found))
      .catch(reportGuarded);
  };
  outcome.addListener(say);
  say();
}
