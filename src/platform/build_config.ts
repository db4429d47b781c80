/**
 * Settings fixed when the app is built, never read from the page's address or a link.
 * `testMode`: the build for automated tests (VITE_TEST_MODE=true). `isStandin`: the build against
 * the local stand-in back end, which serves plain http on loopback. `emailLinkContinueUrl`
 * (VITE_EMAIL_LINK_CONTINUE_URL) and `iosBundleId` (VITE_IOS_BUNDLE_ID): where an e-mail sign-in
 * link continues to, and the iOS app that may open it. `privacyPolicyUrl` (VITE_PRIVACY_POLICY_URL)
 * and `termsOfServiceUrl` (VITE_TERMS_OF_SERVICE_URL): the pages the sign-in sheets' terms line opens.
 * `storePageUrl` (VITE_STORE_PAGE_URL): the app's page in the store, where a review is left.
 */
export const buildConfig = Object.freeze({
  testMode: import.meta.env.VITE_TEST_MODE === 'true',
  isStandin: import.meta.env.MODE === 'standin',
  emailLinkContinueUrl: (import.meta.env.VITE_EMAIL_LINK_CONTINUE_URL as string | undefined) || 'https://tavri.app',
  iosBundleId: (import.meta.env.VITE_IOS_BUNDLE_ID as string | undefined) || 'app.tavri',
  privacyPolicyUrl: (import.meta.env.VITE_PRIVACY_POLICY_URL as string | undefined) || 'https://tavri.app/privacy',
  termsOfServiceUrl: (import.meta.env.VITE_TERMS_OF_SERVICE_URL as string | undefined) || 'https://tavri.app/terms',
  storePageUrl:
    (import.meta.env.VITE_STORE_PAGE_URL as string | undefined) ||
    'https://play.google.com/store/apps/details?id=app.tavri',
});
