import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleSignInClient, GoogleSignInTokens } from './social_sign_in_clients';

/** The plugin's code of a picker the user closed. */
const cancelledCode = 'USER_CANCELLED';

type Plugin = Pick<typeof SocialLogin, 'initialize' | 'login' | 'isLoggedIn' | 'logout'>;

/**
 * The phone's own Google account picker (Credential Manager on Android) through the social-login
 * plugin: it answers the account's tokens and signs nobody in to the cloud project, so the
 * credential path decides between signing in, linking and migrating.
 */
export class NativeGoogleSignInClient implements GoogleSignInClient {
  private initialized: Promise<void> | undefined;

  constructor(
    private readonly webClientId: string,
    private readonly plugin: Plugin = SocialLogin,
  ) {}

  async signIn(): Promise<GoogleSignInTokens | null> {
    await this.ready();
    try {
      const { result } = await this.plugin.login({ provider: 'google', options: {} });
      if (result.responseType !== 'online') return null;
      const accessToken = result.accessToken?.token;
      return {
        ...(result.idToken ? { idToken: result.idToken } : {}),
        ...(accessToken ? { accessToken } : {}),
      };
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === cancelledCode) return null;
      throw error;
    }
  }

  async isSignedIn(): Promise<boolean> {
    await this.ready();
    return (await this.plugin.isLoggedIn({ provider: 'google' })).isLoggedIn;
  }

  async signOut(): Promise<void> {
    await this.ready();
    await this.plugin.logout({ provider: 'google' });
  }

  private ready(): Promise<void> {
    this.initialized ??= this.plugin.initialize({ google: { webClientId: this.webClientId } });
    return this.initialized;
  }
}
