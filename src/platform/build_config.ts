/**
 * Settings fixed when the app is built, never read from the page's address or a link.
 * `testMode`: the build for automated tests (VITE_TEST_MODE=true). `isStandin`: the build against
 * the local stand-in back end, which serves plain http on loopback. `emailLinkContinueUrl`
 * (VITE_EMAIL_LINK_CONTINUE_URL) and `iosBundleId` (VITE_IOS_BUNDLE_ID): where an e-mail sign-in
 * link continues to, and the iOS app that may open it.
 */
export const buildConfig = Object.freeze({
  testMode: import.meta.env.VITE_TEST_MODE === 'true',
  isStandin: import.meta.env.MODE === 'standin',
  emailLinkContinueUrl: (import.meta.env.VITE_EMAIL_LINK_CONTINUE_URL as string | undefined) || 'https://tavri.app',
  iosBundleId: (import.meta.env.VITE_IOS_BUNDLE_ID as string | undefined) || 'app.tavri',
});
