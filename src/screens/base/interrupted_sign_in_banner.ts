import type { InterruptedSignInOutcome } from '../../blocs/auth/account_handover';
import { FlashMessage } from '../../components/core/flash_message';
import { l10n } from '../../l10n/l10n';

/** The banner's text for what the start found of a sign-in a kill cut off. */
export function interruptedSignInText(outcome: InterruptedSignInOutcome): string {
  return outcome === 'finished' ? l10n().sign_in_interrupted_finished : l10n().sign_in_interrupted_sign_in_again;
}

/** The banner at the bottom of the screen that says it. */
export function showInterruptedSignIn(outcome: InterruptedSignInOutcome): Promise<void> {
  return FlashMessage.infoNew(interruptedSignInText(outcome));
}
