/*
 * Drives one browser page through the home screen, the sign-in sheets, discover, projects and
 * settings, picturing the stops along the way. The first test opens the page and the five after it
 * take it over where the one before left it, so they depend on running in file order. The sign-in
 * state is carried along too: the first four act as a visitor, the fifth signs in, and the sixth
 * signs out to reach the sheet of someone who has signed in before. Waits for an element to arrive
 * or to be detached keep a step from acting on a screen that is still changing.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenWalk } from './screen_walk';
import { openSettings } from '../settings_steps';
import { askForCode, openHome, signInByPhone, signedInToastGone } from './walk_steps';

describe('the home page, its drawer, the sign-in sheets, the settings and the discover tab', () => {
  const walk = screenWalk(import.meta.url);
  // Assigned by the first test and shared by the rest, so a later test run by itself finds it
  // undefined.
  let page: Page;

  it('the create tab and the drawer of a visitor', async () => {
    // The discover test taps the Collage tile in the secondary grid, so 'collage' has to stay in
    // this list.
    page = await walk.phone({ secondaryTiles: ['catalog', 'collage'] });
    await openHome(page, walk.baseUrl);
    await walk.shoot(page, 'home-create');
    await page.getByTestId('drawer_menu_icon').click();
    const drawer = page.getByTestId('app-drawer');
    await drawer.waitFor();
    await walk.shoot(page, 'home-drawer');
    await drawer.getByRole('button', { name: 'Close' }).click();
    // The next test begins with the same menu icon, so the drawer must be out of the page before
    // this one ends.
    await drawer.waitFor({ state: 'detached' });
  });

  it('the sign-in sheets: the choice, the phone number, the countries, the code and the e-mail form', async () => {
    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('drawer-login').click();
    const sheet = page.getByTestId('login_bottom_sheet');
    await sheet.waitFor();
    // The sheet's container can be there before its choices; waiting for one of the buttons keeps
    // an unfilled sheet out of the picture.
    await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
    await walk.shoot(page, 'sign-in-sheet');

    await page.getByRole('button', { name: 'Continue with Phone' }).click();
    const phoneSheet = page.getByTestId('phone_number_sheet');
    await phoneSheet.waitFor();
    await walk.shoot(page, 'sign-in-phone');
    await phoneSheet.getByTestId('country_code_picker').click();
    const countries = page.getByTestId('country_selection');
    await countries.waitFor();
    await walk.shoot(page, 'sign-in-countries');
    await countries.getByRole('textbox').fill('united');
    await walk.shoot(page, 'sign-in-countries-searched');
    // The button's name joins the dialling code and the country, and the search for 'united' must
    // still list it. Choosing it closes the list, and the number typed next is the national part,
    // without +44.
    await countries.getByRole('button', { name: '+44 United Kingdom' }).click();
    await countries.waitFor({ state: 'detached' });
    await phoneSheet.getByPlaceholder('Phone number').fill('7400100100');
    await walk.shoot(page, 'sign-in-phone-typed');
    // The code sheet counts down to its resend: pictured as it opens, with the clock held.
    await walk.holdClock(page);
    await phoneSheet.getByRole('button', { name: 'Continue' }).click();
    const otpSheet = page.getByTestId('otp_sheet');
    await otpSheet.waitFor();
    await walk.shoot(page, 'sign-in-code');
    // Let go before the sheets are closed, so that whatever they time by the page's clock can run
    // while the waits below look for their removal.
    await walk.releaseClock(page);
    await otpSheet.getByRole('button', { name: 'Close' }).click();
    await otpSheet.waitFor({ state: 'detached' });
    // The sheets lie on one another, so they are closed from the top down: first the code, then
    // the phone number. That leaves the choice of ways to sign in, where the e-mail button is
    // tapped next.
    await phoneSheet.getByRole('button', { name: 'Close' }).click();
    await phoneSheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Continue with Email' }).click();
    const form = page.getByTestId('email_login_form');
    await form.waitFor();
    await walk.shoot(page, 'sign-in-email');
    await form.getByPlaceholder('Email').fill('gil@example.com');
    await walk.shoot(page, 'sign-in-email-typed');
    await form.getByRole('button', { name: 'Continue' }).click();
    // The dialog is found by part of its name, so the rest of its wording can change without
    // breaking the step.
    const sent = page.getByRole('alertdialog', { name: /Click on the magic link/ });
    await sent.waitFor();
    await walk.shoot(page, 'sign-in-email-sent');
    await sent.getByRole('button', { name: 'Done' }).click();
    await sent.waitFor({ state: 'detached' });
    // Brings the page back to the home screen, where the next test looks for the navigation's
    // discover tab.
    await openHome(page, walk.baseUrl);
  });

  it('the discover tab, its search and the collage templates', async () => {
    await page.getByTestId('nav-all_apps').click();
    const store = page.getByTestId('appstore');
    await store.waitFor();
    await walk.shootScrolled(page, 'discover', page.getByTestId('home-tab-all_apps'));
    await page.getByTestId('appstore-search-button').click();
    const search = page.getByTestId('appstore-search-page');
    await search.waitFor();
    await walk.shoot(page, 'discover-search');
    // Sends the letters one key at a time, so the search sees 's', 'sh', 'sha' and then 'shad', as
    // it would from a person typing. The calls to fill elsewhere set the whole text in one go.
    await page.getByTestId('appstore-search-field').pressSequentially('shad');
    await search.getByTestId('appstore-search-item').first().waitFor();
    await walk.shoot(page, 'discover-search-typed');
    // Replaces 'shad' rather than adding to it. Waiting for the empty-result text makes sure the
    // earlier matches are not what gets pictured.
    await page.getByTestId('appstore-search-field').fill('zzqx');
    await search.getByText('No Results Found').waitFor();
    await walk.shoot(page, 'discover-search-nothing');
    await page.getByTestId('appstore-search-back').click();
    await search.waitFor({ state: 'detached' });

    // The secondary grid belongs to the home tab, so the walk leaves discover before it looks for
    // the Collage tile.
    await page.getByTestId('nav-home').click();
    await page.getByTestId('home-grid-secondary').getByText('Collage').click();
    const templates = page.getByTestId('templates-screen');
    await templates.waitFor();
    await walk.shoot(page, 'templates-collage');
    // Leaves the templates through the browser's history; the create tab must be back before the
    // next test taps on to the projects.
    await page.goBack();
    await page.getByTestId('home-create-tab').waitFor();
  });

  it("a visitor's projects, settings and support; a page the app does not have", async () => {
    await page.getByTestId('my_projects').click();
    await page.getByTestId('projects-tab').waitFor();
    // A visitor's list is expected to hold at least one project; with an empty list this wait
    // would time out.
    await page.getByTestId('library-tile').first().waitFor();
    await walk.shoot(page, 'projects-visitor');

    await openSettings(page);
    await walk.shoot(page, 'settings-visitor');
    // Playwright refuses to click a locator that matches several elements, so the first Back
    // button is picked in case more than one is in the page.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('home-page').waitFor();

    await page.getByTestId('drawer_menu_icon').click();
    await page.getByTestId('drawer_help_key').click();
    const support = page.getByTestId('support-page');
    await support.getByText('Chat is not available', { exact: false }).waitFor();
    await walk.shoot(page, 'support');
    await support.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();

    // Loads the app anew at a path without a page. The Back button there must lead to the home
    // page, because the next test opens the settings from that point.
    await page.goto(`${walk.baseUrl}/noSuchPage`);
    await page.getByTestId('unknown-route').getByText('This page was not found.').waitFor();
    await walk.shoot(page, 'page-not-found');
    await page.getByTestId('unknown-route').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('home-page').waitFor();
  });

  it('signed in from the settings: the settings, their sheets and dialogs, the drawer and projects', async () => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await signInByPhone(page, walk.standinOrigin);
    // The Sign Out button is the sign that the settings have taken up the new session. The toast
    // must then go as well, or it would lie over the picture.
    await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    await signedInToastGone(page);
    await walk.shoot(page, 'settings');

    await page.getByRole('button', { name: 'Change Language' }).click();
    await page.getByRole('heading', { name: 'Choose Language' }).waitFor();
    await walk.shoot(page, 'settings-language');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('heading', { name: 'Choose Language' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Sign Out' }).click();
    // This button stands for the whole confirmation: its arrival shows that the question is open,
    // its removal that it has closed.
    const signOut = page.getByRole('button', { name: 'Yes, Sign Out' });
    await signOut.waitFor();
    await walk.shoot(page, 'settings-sign-out');
    // Answered with No because the signed-in drawer and projects further down still need the
    // session.
    await page.getByRole('button', { name: 'No' }).click();
    await signOut.waitFor({ state: 'detached' });

    await page.getByTestId('settings-delete-account').click();
    const deletion = page.getByTestId('delete-account-dialog');
    await deletion.waitFor();
    await walk.shoot(page, 'settings-delete-account');
    // Declined too, so the account remains for the rest of this test and for the second sign-in in
    // the last one.
    await deletion.getByRole('button', { name: 'No' }).click();
    await deletion.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Privacy' }).click();
    const privacy = page.locator('dialog[data-route="/settings/privacy"]');
    // The policy is a document of its own inside an iframe, so the dialog being there does not
    // mean its text is. The wait looks inside the frame for the heading before the picture is
    // taken.
    await privacy.frameLocator('iframe').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await walk.shoot(page, 'settings-privacy');
    await privacy.getByRole('button', { name: 'Close' }).click();
    await privacy.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('drawer_menu_icon').click();
    // A visitor's drawer offers 'drawer-login' instead; this entry shows that the drawer has
    // opened for a signed-in user.
    await page.getByTestId('drawer-account').waitFor();
    await walk.shoot(page, 'home-drawer-signed-in');
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('app-drawer').waitFor({ state: 'detached' });

    await page.getByTestId('my_projects').click();
    await page.getByTestId('projects-tab').waitFor();
    await page.getByTestId('library-tile').first().waitFor();
    await walk.shoot(page, 'projects');
  });

  it('the code sheet of a second sign-in, which proposes the number signed in with', async () => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    // Confirmed this time, unlike in the test before: ending the session brings up the sign-in
    // choices, which are pictured as a returning user meets them.
    await page.getByRole('button', { name: 'Yes, Sign Out' }).click();
    await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
    await walk.shoot(page, 'sign-in-welcome-back');
    // Held before the number is sent, as in the visitor's sign-in, so the countdown does not run
    // on while the code sheet opens.
    await walk.holdClock(page);
    await askForCode(page, '7400100300');
    await walk.releaseClock(page);
  });
});
