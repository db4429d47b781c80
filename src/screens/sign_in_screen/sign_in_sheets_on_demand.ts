import type { SignInSheets } from '../../components/core/sign_in_sheets';
import { withEnglishTexts } from '../../l10n/catalogue';
import { onDemandModule } from '../../utils/async/on_demand_module';

// The sheets and the sign-in forms behind them load with the first sheet opened; a sign-in asked
// for again while they load opens no second sheet.
const sheets = onDemandModule(withEnglishTexts(() => import('./login_bottom_sheet_container')));

/** The app's sign-in sheets, whose code loads when one first opens. */
export const signInSheetsOnDemand: SignInSheets = {
  async open(props, navigator, options) {
    await sheets((module) => module.signInSheets.open(props, navigator, options));
  },
  async openWithBanner(banner, props, navigator) {
    await sheets((module) => module.signInSheets.openWithBanner(banner, props, navigator));
  },
};
