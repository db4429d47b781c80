import { AuthClientToken, authErrorCode } from '../platform/auth/auth_client';
import type { AuthClient, AuthUser, AuthUserCredential } from '../platform/auth/auth_client';
import { locator } from '../platform/locator';
import { firstScreenDrawn } from '../platform/navigation/first_screen_gate';
import { Bloc, type Emitter } from '../platform/state/bloc';
import { typeNameOf } from '../platform/state/type_name';
import type { UserProfile } from '../models/user/user_profile';
import { AnalyticsService } from '../services/analytics/analytics_service';
import type { HelpDeskClient } from '../services/analytics/analytics_clients';
import type { HeroReuseCache } from '../services/cache/hero_reuse_cache';
import { registeredHeroReuseCache } from '../services/register_content_caches';
import type { RecipeCache } from '../services/cache/recipe_cache';
import { GenericTaskManager } from '../services/workmanager/task_manager/generic_task_manager';
import { DevicePreferences } from '../services/device_preferences';
import { SupportMessengerToken } from '../services/navigation/advanced_support';
import { clearUserData, registeredDraftStore } from '../services/persistence_registration';
import { UserRepository } from '../services/repositories/user_repository';
import { ErrorReporter } from '../utils/reporting/error_reporter';
import { ErrorTags, type ErrorTag } from '../utils/reporting/error_tags';
import { stackOf } from '../utils/reporting/stack_of';
import type { AuthAction } from './actions/auth_actions';
import {
  DeeplinkSendingFailed,
  DeeplinkSent,
  DeeplinkSignInAction,
  InitiateLogoutUser,
  InitSignInWithDeeplink,
  InitSignInWithPhone,
  InitSocialSignIn,
  OTPCodeSendingFailed,
  OTPCodeSent,
  OTPReadTimeout,
  OTPVerificationFailed,
  OTPVerificationSuccess,
  PhoneSignInAction,
  ResendOTP,
  ResetPhoneSignIn,
  SignInAnonymously,
  SignInDeeplinkReceived,
  SocialSignInAction,
  SocialSignInFailed,
  SocialSignInSucess,
  UpdateUserProfile,
  UserLoggedIn,
  UserLoggedOut,
  VerifyOTP,
} from './actions/auth_actions';
import { FetchBrandingProfile, ResetBrandingState } from './actions/branding_action';
import { BrandingBloc } from './branding_bloc';
import { accountListeners, type AccountListener } from './auth/account_listeners';
import { phoneCredential } from '../platform/auth/auth_credential';
import type {
  ActionCodeSettings,
  AuthCredential,
  PhoneAuthCredential,
  ServerCredential,
} from '../platform/auth/auth_credential';
import {
  AppleSignInClientToken,
  GoogleSignInClientToken,
  type AppleSignInClient,
  type GoogleSignInClient,
} from '../platform/auth/social_sign_in_clients';
import { KeyValueStoreToken, type KeyValueStore } from '../platform/preferences/key_value_store';
import { AuthSignInMethods, type DeeplinkSignInOutcome } from './auth/sign_in_methods';
import { AccountHandover, type InterruptedSignInOutcome } from './auth/account_handover';
import { ValueNotifier } from '../platform/state/value_notifier';
import { PendingSignInStoreToken, type PendingSignInStore } from '../services/auth/pending_sign_in_store';
import { emailLinkSettings } from './auth/email_link_settings';
import {
  AuthState,
  DeeplinkSignInStatus,
  GenericSignInStatus,
  PhoneSignInState,
  PhoneSignInStatus,
  SocialAuthProvider,
  SocialSignInState,
} from './state/auth_state';

type AuthStateBuilder = ReturnType<AuthState['toBuilder']>;

/** What the bloc works with; each is looked up when first needed, so tests replace any of them. */
export interface AuthBlocServices {
  readonly client: AuthClient;
  readonly analytics: () => AnalyticsService;
  readonly users: () => UserRepository;
  readonly branding: () => BrandingBloc;
  readonly devicePreferences: () => DevicePreferences;
  /** The help-desk messenger; undefined when the build has none. */
  readonly helpDesk: () => Pick<HelpDeskClient, 'logout' | 'loginUnidentifiedUser'> | undefined;
  readonly heroCache: () => Pick<HeroReuseCache, 'setUserId'> | undefined;
  /** The Google account picker; undefined in a build without one. */
  readonly googleSignIn: () => GoogleSignInClient | undefined;
  /** Sign in with Apple; undefined where the platform has none. */
  readonly appleSignIn: () => AppleSignInClient | undefined;
  /** The device's key-value preferences (the address an e-mail link went to). */
  readonly preferences: () => KeyValueStore;
  readonly emailLinkSettings: () => ActionCodeSettings;
  /** The local drafts; undefined before they are registered. */
  readonly drafts: () => Pick<RecipeCache, 'moveDrafts' | 'holdDrafts'> | undefined;
  /** The background task queue; undefined before it is registered. */
  readonly tasks: () => Pick<GenericTaskManager, 'holdWhile' | 'registerTask'> | undefined;
  /** Where a sign-in into an existing account is kept until it has finished; undefined without sign-in. */
  readonly pendingSignIn: () => PendingSignInStore | undefined;
  /** Deletes the user's local data and queued tasks. */
  readonly clearUserData: () => Promise<void>;
  /** The features told of each sign-in and sign-out (the store among them). */
  readonly accountListeners: () => readonly AccountListener[];
  /** Settles once the first screen is drawn: what a listener does at sign-in may wait for it. */
  readonly firstScreenDrawn: () => Promise<void>;
}

function registered<T>(token: Parameters<typeof locator.get<T>>[0]): () => T | undefined {
  return () => locator.maybe(token);
}

/** The services of the running app, from the locator. */
export function appAuthBlocServices(client: AuthClient = locator.get(AuthClientToken)): AuthBlocServices {
  return {
    client,
    analytics: () => locator.get(AnalyticsService),
    users: () => locator.get(UserRepository),
    branding: () => locator.get(BrandingBloc),
    devicePreferences: () => locator.get(DevicePreferences),
    helpDesk: () => registered(SupportMessengerToken)() as HelpDeskClient | undefined,
    // The cache registers behind the first screen: the user it follows is handed over once it has.
    heroCache: () => ({ setUserId: async (uid) => (await registeredHeroReuseCache())?.setUserId(uid) }),
    googleSignIn: registered(GoogleSignInClientToken),
    appleSignIn: registered(AppleSignInClientToken),
    preferences: () => locator.get(KeyValueStoreToken),
    emailLinkSettings,
    // The draft store registers behind the first screen: a sign-in's move of drafts waits for it.
    drafts: () => ({
      moveDrafts: async (fromUserId, toUserId) =>
        (await registeredDraftStore())?.moveDrafts(fromUserId, toUserId) ?? [],
      holdDrafts: async (userId) => (await registeredDraftStore())?.holdDrafts(userId),
    }),
    tasks: registered(GenericTaskManager),
    pendingSignIn: registered(PendingSignInStoreToken),
    clearUserData,
    accountListeners: () => accountListeners().all,
    firstScreenDrawn,
  };
}

function report(error: unknown, tag: ErrorTag): void {
  void ErrorReporter.captureExceptionWithTag(error, stackOf(error), tag);
}

/**
 * The one holder of `AuthState`. It follows the sign-in client's user reports (`UserLoggedIn`,
 * `UserLoggedOut`), handles its events one at a time in arrival order, loads what a signed-in
 * account needs (profile, brand kit, analytics identity), tells the account listeners (the store
 * loads itself) and clears the account's local data at sign-out. It never talks to a sign-in SDK directly, only to the app's `AuthClient`.
 */
export class AuthBloc extends Bloc<AuthAction, AuthState> {
  static readonly typeName = 'AuthBloc';

  /** What this start found of a sign-in a kill cut off, once it has seen to it; the app says so. */
  readonly interruptedSignIn = new ValueNotifier<InterruptedSignInOutcome | undefined>(undefined);

  private readonly unsubscribe: () => void;
  private readonly methods: AuthSignInMethods;
  private readonly handover: AccountHandover;
  private interruptedSignInChecked = false;

  constructor(
    initialState: AuthState = AuthState.create(),
    private readonly services: AuthBlocServices = appAuthBlocServices(),
  ) {
    super(initialState);
    this.handover = new AccountHandover({
      client: services.client,
      pendingSignIn: services.pendingSignIn,
      drafts: services.drafts,
      tasks: services.tasks,
    });
    this.methods = new AuthSignInMethods({
      client: services.client,
      users: services.users,
      analytics: services.analytics,
      preferences: services.preferences,
      google: services.googleSignIn,
      apple: services.appleSignIn,
      emailLinkSettings: services.emailLinkSettings,
      handover: this.handover,
      tasks: services.tasks,
    });
    this.unsubscribe = services.client.onUserChanged((user) => {
      void this.add(user ? new UserLoggedIn(user) : new UserLoggedOut());
      const heroes = services.heroCache();
      if (heroes) void heroes.setUserId(user?.uid).catch(() => undefined);
    });
  }

  get isAuthenticated(): boolean {
    return this.state.isAuthenticated;
  }

  protected async onEvent(event: AuthAction, emit: Emitter<AuthState>): Promise<void> {
    const publish = (update: (b: AuthStateBuilder) => void) => emit(this.state.rebuild(update));
    if (event instanceof SocialSignInAction) return this.onSocialEvent(event, publish);
    if (event instanceof PhoneSignInAction) return this.onPhoneEvent(event, publish);
    if (event instanceof DeeplinkSignInAction) return this.onDeeplinkEvent(event, publish);
    if (event instanceof SignInAnonymously) return this.signInAnonymously(emit);
    if (event instanceof UserLoggedIn) return this.signInSteps(event.user, publish);
    if (event instanceof UserLoggedOut) return this.signOutSteps(publish);
    if (event instanceof InitiateLogoutUser) return this.userLogout();
    if (event instanceof UpdateUserProfile) return publish((b) => void b.set('userProfile', event.userProfile));
    this.unimplemented(event);
  }

  // ---- sign-in methods ---------------------------------------------------------------------

  private onSocialEvent(event: SocialSignInAction, publish: (update: (b: AuthStateBuilder) => void) => void): void {
    if (event instanceof InitSocialSignIn) {
      if (event.provider !== SocialAuthProvider.google && event.provider !== SocialAuthProvider.apple) {
        throw new Error(`${String(event.provider)} init is not implemented`);
      }
      publish((b) => {
        b.socialSignInState.status = GenericSignInStatus.inprogress;
        // The provider in progress, so analytics names the right method on success.
        b.socialSignInState.provider = event.provider;
        b.phoneSignInState.errorCode = undefined;
      });
      void (event.provider === SocialAuthProvider.google ? this.signInWithGoogle() : this.signInWithApple());
      return;
    }
    if (event instanceof SocialSignInSucess) {
      this.logCompletedSignIn(
        event.userCredential,
        this.state.socialSignInState?.provider ?? SocialAuthProvider.google,
      );
      return publish((b) => {
        b.socialSignInState.status = GenericSignInStatus.success;
        b.phoneSignInState.errorCode = undefined;
        b.user = event.userCredential.user;
        b.isNewUser = event.userCredential.isNewUser;
      });
    }
    if (event instanceof SocialSignInFailed) {
      return publish((b) => {
        b.socialSignInState.status = GenericSignInStatus.failed;
        b.socialSignInState.errorCode = event.errorCode;
      });
    }
    throw new Error(`${typeNameOf(event)} not supported`);
  }

  private async onPhoneEvent(
    event: PhoneSignInAction,
    publish: (update: (b: AuthStateBuilder) => void) => void,
  ): Promise<void> {
    const phone = this.state.phoneSignInState;
    if (event instanceof InitSignInWithPhone) {
      const phoneNumber = event.phoneNumber;
      if (phoneNumber === undefined) throw new Error('InitSignInWithPhone needs a phone number');
      this.initSignInWithPhone(phoneNumber, phone?.resendToken);
      return publish((b) => {
        b.phoneSignInState.status = PhoneSignInStatus.sendingCode;
        b.phoneSignInState.phoneNum = phoneNumber;
      });
    }
    if (event instanceof OTPCodeSent) {
      return publish((b) => {
        const next = b.phoneSignInState;
        next.status = PhoneSignInStatus.codeSent;
        next.errorCode = undefined;
        next.verificationId = event.verificationId;
        next.attempts = phone?.attempts === undefined ? 0 : phone.attempts + 1;
        next.resendToken = event.resendToken;
      });
    }
    if (event instanceof OTPCodeSendingFailed) {
      return publish((b) => {
        b.phoneSignInState.status = PhoneSignInStatus.codeSendingFailed;
        b.phoneSignInState.errorCode = event.errorCode;
      });
    }
    if (event instanceof OTPReadTimeout) return publish((b) => void (b.phoneSignInState.autoVerificationFailed = true));
    if (event instanceof VerifyOTP) {
      const verificationId = phone?.verificationId;
      if (verificationId === undefined) throw new Error('VerifyOTP needs a current verification');
      const credential = phoneCredential(verificationId, event.otp);
      publish((b) => {
        b.phoneSignInState.status = PhoneSignInStatus.verifyingCode;
        b.phoneSignInState.errorCode = undefined;
      });
      void this.verifyCode(credential);
      return;
    }
    if (event instanceof OTPVerificationSuccess) {
      this.logCompletedSignIn(event.userCredential, 'phone');
      return publish((b) => {
        b.phoneSignInState.status = PhoneSignInStatus.verificationSuccess;
        b.phoneSignInState.errorCode = undefined;
        b.user = event.userCredential.user;
        b.isNewUser = event.userCredential.isNewUser;
      });
    }
    if (event instanceof OTPVerificationFailed) {
      return publish((b) => {
        b.phoneSignInState.status = PhoneSignInStatus.verificationFailure;
        b.phoneSignInState.errorCode = event.errorCode;
      });
    }
    if (event instanceof ResendOTP) {
      this.resendOTP();
      return publish((b) => void (b.phoneSignInState.status = PhoneSignInStatus.sendingCode));
    }
    if (event instanceof ResetPhoneSignIn) {
      const resendToken = phone?.resendToken;
      return publish((b) => void b.set('phoneSignInState', PhoneSignInState.create({ resendToken })));
    }
    throw new Error(`${typeNameOf(event)} not supported`);
  }

  private async onDeeplinkEvent(
    event: DeeplinkSignInAction,
    publish: (update: (b: AuthStateBuilder) => void) => void,
  ): Promise<void> {
    if (event instanceof InitSignInWithDeeplink) {
      this.initSignInWithEmail(event.email);
      return publish((b) => void (b.deeplinkSignInState.status = DeeplinkSignInStatus.deeplinkSending));
    }
    if (event instanceof DeeplinkSent) {
      return publish((b) => void (b.deeplinkSignInState.status = DeeplinkSignInStatus.deeplinkSent));
    }
    if (event instanceof DeeplinkSendingFailed) {
      return publish((b) => void (b.deeplinkSignInState.status = DeeplinkSignInStatus.deeplinkSendingFailed));
    }
    if (event instanceof SignInDeeplinkReceived) {
      const outcome = await this.signInWithDeeplink(event.link);
      return publish((b) => {
        b.deeplinkSignInState.status = outcome.status;
        if (outcome.user) b.user = outcome.user;
        if (outcome.isNewUser !== undefined) b.isNewUser = outcome.isNewUser;
      });
    }
    throw new Error(`${typeNameOf(event)} not supported`);
  }

  // ---- the sign-in methods, over the bloc's state and events ------------------------------------

  signInWithCredential(
    credential: AuthCredential,
    serverCredential: ServerCredential,
    skipLinking = false,
  ): Promise<AuthUserCredential> {
    return this.methods.signInWithCredential(this, credential, serverCredential, skipLinking);
  }

  signInServerSideWithCredentialAndMigrate(serverCredential: ServerCredential): Promise<AuthUserCredential> {
    return this.methods.signInServerSideWithCredentialAndMigrate(this, serverCredential);
  }

  signInWithGoogle(): Promise<void> {
    return this.methods.signInWithGoogle(this);
  }

  signInWithApple(): Promise<void> {
    return this.methods.signInWithApple(this);
  }

  initSignInWithPhone(phoneNumber: string, resendToken: number | undefined): void {
    this.methods.initSignInWithPhone(this, phoneNumber, resendToken);
  }

  resendOTP(): void {
    this.methods.resendOTP(this);
  }

  verifyCode(credential: PhoneAuthCredential): Promise<void> {
    return this.methods.verifyCode(this, credential);
  }

  initSignInWithEmail(email: string): void {
    this.methods.initSignInWithEmail(this, email);
  }

  signInWithDeeplink(link: string): Promise<DeeplinkSignInOutcome> {
    return this.methods.signInWithDeeplink(this, link);
  }

  generateNonce(): string {
    return this.methods.generateNonce();
  }

  sha256ofString(text: string): Promise<string> {
    return this.methods.sha256ofString(text);
  }

  /** Sign-up or sign-in in analytics, by the credential's new-user flag. */
  private logCompletedSignIn(credential: AuthUserCredential, method: string): void {
    const analytics = this.services.analytics();
    if (credential.isNewUser === true) analytics.logSignUp(method, credential.user);
    else analytics.logSignIn(method, credential.user);
  }

  /** Anonymous sign-in; without network the state says `offline` so the splash can offer a retry. */
  async signInAnonymously(emit: Emitter<AuthState>): Promise<void> {
    emit(this.state.rebuild((b) => void (b.anonymousSignInState = GenericSignInStatus.inprogress)));
    try {
      const credential = await this.services.client.signInAnonymously();
      emit(
        this.state.rebuild((b) => {
          b.anonymousSignInState = GenericSignInStatus.success;
          b.user = credential.user;
          b.isNewUser = credential.isNewUser;
        }),
      );
    } catch (error) {
      const offline = authErrorCode(error) === 'network-request-failed';
      emit(
        this.state.rebuild(
          (b) => void (b.anonymousSignInState = offline ? GenericSignInStatus.offline : GenericSignInStatus.failed),
        ),
      );
      report(error, ErrorTags.SPLASH_SCREEN_SIGN_IN_ERROR);
    }
  }

  // ---- account events ------------------------------------------------------------------------

  private async signInSteps(user: AuthUser, publish: (update: (b: AuthStateBuilder) => void) => void): Promise<void> {
    // The first user of the run is the one the start resumed: a sign-in cut off before is finished now.
    if (!this.interruptedSignInChecked) {
      this.interruptedSignInChecked = true;
      void this.handover.resume(user).then((outcome) => void (this.interruptedSignIn.value = outcome));
    }
    // The profile is fetched at once, beside what the listeners do (the store, once the first screen is
    // drawn). The user goes on (the splash to the home) once the profile is in; the listeners fill in
    // their own state as it comes, and this event's handling, so the next event, still waits for them.
    const heard = this.tellSignedIn();
    heard.catch(() => undefined);
    const preferences = this.services.devicePreferences();
    const signedUpBefore = preferences.hasNonAnonymousUserSignedUpBefore;
    let profile: UserProfile | undefined;
    try {
      profile = await this.services.users().getProfile();
    } catch (error) {
      // Published without a profile all the same: the splash must not wait for ever; currentProfile() fetches it later.
      report(error, ErrorTags.PROFILE_FETCH_FAILED);
      if (this.state.user?.uid === user.uid) profile = this.state.userProfile;
    }
    if (!user.isAnonymous) {
      try {
        if (!signedUpBefore) await preferences.recordNonAnonymousUserSignUp();
        await preferences.storeUserSignInProviderDetails(user);
      } catch (error) {
        // An unknown provider or an entry without its address: nothing is stored, the sign-in goes on.
        report(error, ErrorTags.SIGN_IN_STEP_FAILED);
      }
    }
    this.bestEffort(() => this.services.branding().add(new FetchBrandingProfile()), ErrorTags.SIGN_IN_STEP_FAILED);
    publish((b) => {
      b.isInitialized = true;
      b.user = user;
      b.set('userProfile', profile);
    });
    void this.services.analytics().setUserIdForServices(user);
    await heard;
  }

  private async tellSignedIn(): Promise<void> {
    const drawn = this.services.firstScreenDrawn();
    await Promise.all(this.services.accountListeners().map((listener) => listener.signedIn?.(drawn)));
  }

  private async signOutSteps(publish: (update: (b: AuthStateBuilder) => void) => void): Promise<void> {
    const helpDesk = this.services.helpDesk();
    if (helpDesk) {
      try {
        await helpDesk.logout();
        await helpDesk.loginUnidentifiedUser();
      } catch (error) {
        report(error, ErrorTags.SIGN_OUT_STEP_FAILED);
      }
    }
    this.bestEffort(() => this.services.branding().add(new ResetBrandingState()), ErrorTags.SIGN_OUT_STEP_FAILED);
    for (const listener of this.services.accountListeners()) {
      this.bestEffort(() => listener.signedOut?.(), ErrorTags.SIGN_OUT_STEP_FAILED);
    }
    publish((b) => {
      b.isInitialized = true;
      b.user = undefined;
      b.isNewUser = false;
      b.set('userProfile', undefined);
      b.anonymousSignInState = GenericSignInStatus.notstarted;
      b.set('phoneSignInState', PhoneSignInState.create());
      b.set('socialSignInState', SocialSignInState.create());
    });
  }

  /** Runs a step whose failure (thrown now or later) is reported and stops nothing. */
  private bestEffort(step: () => unknown, tag: ErrorTag): void {
    try {
      const result = step();
      if (result instanceof Promise) result.catch((error: unknown) => report(error, tag));
    } catch (error) {
      report(error, tag);
    }
  }

  /**
   * Sign-out: the Google account, the user's local data and queued tasks, the sign-in client,
   * analytics. The client then reports nobody, which runs the sign-out steps.
   */
  async userLogout(): Promise<void> {
    const google = this.services.googleSignIn();
    if (google && (await google.isSignedIn())) await google.signOut();
    await this.clearUserData();
    await this.handover.forget();
    await this.services.client.signOut();
    this.services.analytics().logSignOut();
  }

  clearUserData(): Promise<void> {
    return this.services.clearUserData();
  }

  // ---- profile services ----------------------------------------------------------------------

  /**
   * The account's profile: the state's, or fetched (GET "/profile") and handed to the state
   * without waiting for it. A failed fetch reaches the caller.
   */
  async currentProfile(): Promise<UserProfile | undefined> {
    const held = this.state.userProfile;
    if (held) return held;
    const profile = await this.services.users().getProfile();
    void this.add(new UpdateUserProfile(profile));
    return profile;
  }

  /** Completes once the state holds a profile (at once when it does); no time-out. */
  ensureProfileCreation(): Promise<void> {
    if (this.state.userProfile) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe((state) => {
        if (!state.userProfile) return;
        stop();
        resolve();
      });
    });
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}

/** Registers the app-wide `AuthBloc` over the registered sign-in client (once). */
export function registerAuthBloc(): AuthBloc {
  if (locator.isRegistered(AuthBloc)) return locator.get(AuthBloc);
  return locator.registerSingleton(AuthBloc, new AuthBloc(AuthState.create()));
}
