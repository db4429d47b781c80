/**
 * Settings fixed when the app is built, never read from the page's address or a link.
 * `testMode`: the build for automated tests (VITE_TEST_MODE=true). `isStandin`: the build against
 * the local stand-in back end, which serves plain http on loopback.
 */
export const buildConfig = Object.freeze({
  testMode: import.meta.env.VITE_TEST_MODE === 'true',
  isStandin: import.meta.env.MODE === 'standin',
});
