import { registerSignInSheets, type SignInSheets } from '../../components/core/sign_in_sheets';

// The sheets and the sign-in forms behind them load with the first sheet opened.
const load = () => import('./login_bottom_sheet_container').then((m) => m.signInSheets);

/** The app's sign-in sheets, whose code loads when one first opens. */
export const signInSheetsOnDemand: SignInSheets = {
  async open(props, navigator, options) {
    await (await load()).open(props, navigator, options);
  },
  async openWithBanner(banner, props, navigator) {
    await (await load()).openWithBanner(banner, props, navigator);
  },
};

export function registerAppSignInSheets(): void {
  registerSignInSheets(signInSheetsOnDemand);
}
