/** The port ".env.standin" names. */
export const standinFilePort = 8787;

/**
 * The port `npm start` and the end-to-end flows run the stand-in on: 8787, as ".env.standin" says,
 * unless TAVRI_STANDIN_PORT moves it (two checkouts testing side by side); the app's bundled
 * settings follow the same variable.
 */
export const standinDevPort = Number(process.env.TAVRI_STANDIN_PORT ?? standinFilePort);

/** Every configured base and host, pointing at a stand-in served from `origin`. */
export function standinBases(origin: string): Record<string, string> {
  const asset = (store: string) => `${origin}/assets/${store}/`;
  return {
    TAVRI_API_BASE_PATH: `${origin}/design`,
    TAVRI_LINK_BASE_PATH: `${origin}/v/`,
    CATALOGUE_API_BASE_PATH: `${origin}/store`,
    // A web domain without scheme, as public addresses need; Chromium sends *.localhost to loopback.
    CATALOGUE_WEB_BASE_PATH: `store.localhost:${new URL(origin).port}`,
    TOOLKIT_BASE_PATH: `${origin}/toolkit`,
    ASSETS_API_BASE_PATH: asset('app'),
    RECIPE_ASSETS_BASE_PATH: asset('recipe'),
    INPUT_ASSETS_API_BASE_PATH: asset('input'),
    AI_STUDIO_OUTPUT_BASE_PATH: asset('ai-studio'),
    BRANDING_ASSETS_BASE_PATH: asset('branding'),
    USER_ASSETS_BASE_PATH: asset('user'),
    AUTO_DESIGN_ASSETS_BASE_PATH: asset('auto-design'),
    HERO_ASSETS_BASE_PATH: asset('hero'),
    OUTPUT_BASE_PATH: asset('output'),
    INTERACTIVE_SEG_HOST_PATH: origin,
    MAGIC_ERASER_HOST_PATH: origin,
    REMOTE_CONFIG_VALUES_URL: `${origin}/remote-config/values`,
    IDENTITY_BASE_PATH: `${origin}/identity`,
    WEBSITE_URL: `${origin}/site`,
  };
}

/** The text of a ".env" asset for a stand-in at `origin`, every SDK switched off. */
export function standinEnvText(origin: string): string {
  const sdkKeys = [
    'AMPLITUDE_API_KEY',
    'INTERCOM_APP_ID',
    'INTERCOM_ANDROID_API_KEY',
    'INTERCOM_IOS_API_KEY',
    'SENTRY_DSN',
  ];
  return [
    ...Object.entries(standinBases(origin)).map(([key, value]) => `${key}=${value}`),
    ...sdkKeys.map((key) => `${key}=`),
  ].join('\n');
}
