/** The page of an address the app has no page for. */
export const pageNotFoundRoute = '/pageNotFound';
