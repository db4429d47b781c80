import type { GoogleSignInClient, GoogleSignInTokens } from './social_sign_in_clients';

/** How long after the picker window closed a late answer is still taken. */
const closedGraceMs = 500;
const closedPollMs = 250;

function tokensOf(value: unknown): GoogleSignInTokens | null {
  if (typeof value !== 'object' || value === null) return null;
  const { idToken, accessToken } = value as Record<string, unknown>;
  if (typeof idToken !== 'string') return null;
  return typeof accessToken === 'string' ? { idToken, accessToken } : { idToken };
}

/**
 * The stand-in's fake Google account picker, in a window of its own: it answers the chosen
 * account's tokens by message to this page's origin, or null for "Cancel" and a closed window.
 * Only messages from that window and the stand-in's origin count.
 */
export class StandinGoogleSignInClient implements GoogleSignInClient {
  private readonly pickerOrigin: string;

  constructor(
    private readonly identityBase: string,
    private readonly host: Window = window,
  ) {
    this.pickerOrigin = new URL(identityBase).origin;
  }

  signIn(): Promise<GoogleSignInTokens | null> {
    const url = new URL(`${this.identityBase.replace(/\/+$/, '')}/google/picker`);
    url.searchParams.set('origin', this.host.location.origin);
    const picker = this.host.open(url.href, 'standin-google-picker', 'popup,width=420,height=640');
    if (!picker) return Promise.resolve(null);
    return new Promise((resolve) => {
      let closedAt: number | undefined;
      const finish = (tokens: GoogleSignInTokens | null) => {
        this.host.removeEventListener('message', onMessage);
        clearInterval(watch);
        resolve(tokens);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.pickerOrigin || event.source !== picker) return;
        const data = event.data as { type?: unknown; tokens?: unknown } | null;
        if (data?.type === 'standin-google-picker') finish(tokensOf(data.tokens));
      };
      // A window closed without an answer is a cancel; its last message may still be on its way.
      const watch = setInterval(() => {
        if (!picker.closed) return;
        closedAt ??= Date.now();
        if (Date.now() - closedAt >= closedGraceMs) finish(null);
      }, closedPollMs);
      this.host.addEventListener('message', onMessage);
    });
  }

  /** The picker keeps no account signed in. */
  isSignedIn(): Promise<boolean> {
    return Promise.resolve(false);
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
