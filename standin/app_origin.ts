/** The app's own origins: its dev and preview servers on loopback (any port) and the phone shell. */
export function isAppOrigin(origin: string): boolean {
  if (origin === 'capacitor://localhost' || origin === 'https://localhost' || origin === 'http://localhost') {
    return true;
  }
  return /^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d{1,5}$/.test(origin);
}
