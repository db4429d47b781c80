/*
 * Drives the store's contact page, the website handle row, the management page and the handle
 * selector through rendered screens. Each screen test calls open(), which builds a real bloc over
 * a fake repository, registers it and pushes the page onto a test navigator with the store's route
 * table. Clicks and typing then run through the bloc to the fake, which records what was sent and
 * answers with a store or a failure. The harness, the bloc, the recorded updates and the failure
 * switch are module variables, so open() resets the last two and the clean-up removes the
 * registrations between tests.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeTableOf } from '../../../../components/core/route_rows';
import { storePlainRoutes, storeRoutes } from '../..';
import { handle, renderBrandKit, type BrandKitHarness } from '../../../../../test/brand_kit_fixture';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { storeRecord } from '../../../../../test/store_fixtures';
import { CatalogueBloc, CatalogueState } from '../../bloc/catalogue_bloc';
import { BrandingInfoType, BrandingProfile, type SocialHandle } from '../../../../models/brand_kit/branding_records';
import type { Store } from '../../../../models/store/store_records';
import type { JsonObject } from '../../../../platform/records';
import { locator } from '../../../../platform/locator';
import { WebsiteController } from '../../service/website_controller';
import { CatalogueBlocScope } from '../../bloc/catalogue_bloc_scope';
import { StoreContactPage, StoreContactPageArguments } from './store_contact_page';
import { StoreManagementPage } from './store_management_page';
import { StoreSocialHandles, websiteHandles } from './store_social_handles';

/**
 * Empty between tests, so the clean-up can also follow a test that rendered nothing.
 */
let kit: BrandKitHarness | undefined;
let bloc: CatalogueBloc;
/** Every store update the page sent, in order; `failing` makes the next one fail. */
let updates: JsonObject[];
/**
 * The fake reads this at each call, so it stays in force until a test sets it back to false. Tests
 * flip it after open(), which clears it.
 */
let failing: boolean;

/**
 * A field left out keeps what the base record has. An empty array is truthy and is therefore set,
 * so storeBrandings: [] gives a store with an explicitly empty list.
 */
function storeWith(fields: Partial<{ storeContact: JsonObject; storeBrandings: string[] }>): Store {
  return storeRecord(1).rebuild((b) => {
    if (fields.storeBrandings) b.set('storeBrandings', fields.storeBrandings as BrandingInfoType[]);
    if (fields.storeContact) b.set('storeContact', fields.storeContact as never);
  });
}

/**
 * Puts one page on screen over a given store. The order matters: the bloc exists and is registered
 * before the page is built, and the routes are set before the page can navigate by name.
 */
function open(page: React.ReactNode, store: Store, profile?: BrandingProfile) {
  updates = [];
  failing = false;
  const repository = {
    updateStore: vi.fn((changes: JsonObject) => {
      // Recorded before the failure check, so a rejected update counts too. Tests that fail once
      // and then succeed therefore find two entries, or look at the last one.
      updates.push(changes);
      if (failing) return Promise.reject(new Error('down'));
      // The answer starts from a fresh base record and takes over only what was sent. Fields the
      // store had before, such as those given through storeWith, are not carried along.
      return Promise.resolve(
        storeRecord(1).rebuild((b) => {
          if (changes.storeContact) b.set('storeContact', changes.storeContact as never);
          if (changes.storeBrandings) b.set('storeBrandings', changes.storeBrandings as BrandingInfoType[]);
        }),
      );
    }),
  };
  bloc = new CatalogueBloc(CatalogueState.create({ store }), () => repository as never);
  // Code that looks the bloc up in the locator gets the same instance as code that reads it from
  // the scope around the page.
  locator.registerSingleton(CatalogueBloc, bloc);
  kit = renderBrandKit(<div>store home</div>, { profile });
  // The store's own route table is used, so a save that moves on by name lands on a route these
  // tests can check.
  kit.navigator.setRoutes(
    routeTableOf({
      plain: new Map(storePlainRoutes),
      typed: new Map(storeRoutes),
    }),
  );
  // act lets React apply the push before the test goes on. The void drops the push's promise, so
  // the callback returns nothing and act stays synchronous.
  act(
    () =>
      void kit!.navigator.push({
        name: '/store-page',
        build: () => <CatalogueBlocScope bloc={bloc}>{page}</CatalogueBlocScope>,
      }),
  );
}

/**
 * Route names from the bottom up: ['/page', '/store-page'] means the page under test is still
 * open, and ['/page'] means it has left.
 */
const routes = () => kit!.navigator.routes.map((route) => route.name);
const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const whatsapp = () => screen.getByLabelText<HTMLInputElement>('Whatsapp number');
const continueButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Continue' });
/**
 * Replaces the whole text in one change event, not key by key, so the form checks the final text
 * once.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

beforeEach(async () => {
  await installTestLanguage('en');
});
// The rendered tree goes first, so no mounted page is left using a bloc or controller that is
// being unregistered. The isRegistered checks are needed because some tests never register either
// one. A controller left behind would carry its ticks into the next test.
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
  if (locator.isRegistered(WebsiteController)) await locator.unregister(WebsiteController);
  if (locator.isRegistered(CatalogueBloc)) await locator.unregister(CatalogueBloc);
});

describe('the store contact page', () => {
  it('starts empty with Continue off; a valid e-mail turns it on, and Continue saves it and leaves', async () => {
    open(<StoreContactPage />, storeRecord(1));
    expect(continueButton().disabled).toBe(true);
    type(field('Email'), 'anna@shop.com');
    expect(continueButton().disabled).toBe(false);
    fireEvent.click(continueButton());
    // Only the page under the store page is left, so the save has closed it.
    await waitFor(() => expect(routes()).toEqual(['/page']));
    expect(updates).toEqual([{ storeContact: { email: 'anna@shop.com' } }]);
    expect(kit!.events).toContainEqual(['store_contact_added', { type: ['email'] }]);
    expect(kit!.flashes()).toContain('Contact info updated successfully');
  });

  // An invalid entry is left out without blocking a valid one: the first e-mail is dropped while
  // the five digits go out with the default code. Four digits alone leave nothing to send. A
  // handle typed and then cleared stays in the form as an empty text, so Continue is on and the
  // empty text is sent.
  it.each([
    {
      typed: { email: 'anna@shop.c', whatsapp: '98765' },
      sent: { whatsappNoLocal: '98765', whatsappCountryCode: '+91' },
    },
    { typed: { whatsapp: '9876' }, sent: undefined },
    { typed: { instagram: 'x', clearInstagram: true }, sent: { instaHandle: '' } },
  ])('what the form holds after $typed', async ({ typed, sent }) => {
    open(<StoreContactPage />, storeRecord(1));
    if (typed.email !== undefined) type(field('Email'), typed.email);
    if (typed.whatsapp !== undefined) type(whatsapp(), typed.whatsapp);
    if (typed.instagram !== undefined) type(field('Instagram'), typed.instagram);
    if (typed.clearInstagram) type(field('Instagram'), '');
    expect(continueButton().disabled).toBe(sent === undefined);
    // With nothing to send the button is off, and there is no request to wait for.
    if (sent === undefined) return;
    fireEvent.click(continueButton());
    await waitFor(() => expect(updates).toEqual([{ storeContact: sent }]));
  });

  it('takes only digits; four drop both WhatsApp keys and five put them back', async () => {
    open(
      <StoreContactPage />,
      storeWith({ storeContact: { whatsappNoLocal: '12345', whatsappCountryCode: '+1', instaHandle: 'shop' } }),
    );
    expect(whatsapp().value).toBe('12345');
    expect(screen.getByTestId('whatsapp-dial-code').textContent).toBe('+1');
    // The letter is removed, which leaves 1234. That is one digit short of a valid number, so both
    // WhatsApp keys leave the form although the field still shows the digits.
    type(whatsapp(), '12a34');
    expect(whatsapp().value).toBe('1234');
    type(whatsapp(), '1234');
    // A failing save shows what the form held; the form stays for another go.
    failing = true;
    fireEvent.click(continueButton());
    await waitFor(() => expect(updates).toHaveLength(1));
    // The number and its code are missing together; the untouched Instagram handle still goes out.
    expect(updates[0]).toEqual({ storeContact: { instaHandle: 'shop' } });
    // A click on a disabled button does nothing, so the second attempt has to wait until the first
    // has finished.
    await waitFor(() => expect(continueButton().disabled).toBe(false));
    failing = false;
    type(whatsapp(), '12345');
    fireEvent.click(continueButton());
    await waitFor(() => expect(updates).toHaveLength(2));
    // The code is +1 again although only digits were typed: the picked country outlives the time
    // the number was invalid.
    expect(updates[1]).toEqual({
      storeContact: { instaHandle: 'shop', whatsappNoLocal: '12345', whatsappCountryCode: '+1' },
    });
  });

  it('drops a stored e-mail that is not an address as the page opens, so saving removes it', async () => {
    open(<StoreContactPage />, storeWith({ storeContact: { email: 'anna@shop', instaHandle: 'shop' } }));
    // The field keeps showing the stored text even though its key has left the form. The user can
    // correct it, and the request below shows that the key is gone.
    await waitFor(() => expect(field('Email').value).toBe('anna@shop'));
    fireEvent.click(continueButton());
    await waitFor(() => expect(updates).toEqual([{ storeContact: { instaHandle: 'shop' } }]));
  });

  it('a failed save keeps the form and says so; opened by an editor, a save hands on to the share page', async () => {
    // With arguments the page behaves differently after a save: instead of going back it gives its
    // place to the share page.
    open(<StoreContactPage args={new StoreContactPageArguments()} />, storeRecord(1));
    type(field('Instagram'), 'shop');
    failing = true;
    fireEvent.click(continueButton());
    await waitFor(() => expect(kit!.flashes()).toContain('Something went wrong'));
    // The failed save neither closed the page nor moved on.
    expect(routes()).toEqual(['/page', '/store-page']);
    expect(field('Instagram').value).toBe('shop');
    // The page has cleared the error from the bloc, so it does not linger in the state other pages
    // share.
    expect(bloc.state.hasError).toBe(false);
    await waitFor(() => expect(continueButton().disabled).toBe(false));

    failing = false;
    fireEvent.click(continueButton());
    await waitFor(() => expect(routes()).toEqual(['/page', '/catalogues/catalogue/share']));
  });
});

/**
 * Holds only two kinds, Instagram before e-mail. The lists expected below still start with
 * whatsappNo, so the order of the shown handles does not follow this list, and kinds without a
 * value appear as well.
 */
const kitProfile = BrandingProfile.create({
  info: [
    handle(BrandingInfoType.instaHandle, 'acme.ig', 'https://instagram.test/acme'),
    handle(BrandingInfoType.email, 'hi@acme.test'),
  ],
});

describe('the handles a website shows', () => {
  // Writes a handle as its kind, followed by "=" and its value when it has one, so order and
  // filling are compared in one list.
  const shown = (handles: SocialHandle[]) =>
    handles.map((h) => `${h.type}${h.value === undefined ? '' : '=' + h.value}`);
  // Three is a fill-up limit, not a cut. With nothing saved the kit supplies three kinds; with
  // e-mail saved it supplies two after it; four saved kinds all stay and nothing is added.
  it.each([
    { saved: [], expected: ['whatsappNo', 'instaHandle=acme.ig', 'contactNo'] },
    { saved: ['email'], expected: ['email=hi@acme.test', 'whatsappNo', 'instaHandle=acme.ig'] },
    {
      saved: ['email', 'website', 'contactNo', 'whatsappNo'],
      expected: ['email=hi@acme.test', 'website', 'contactNo', 'whatsappNo'],
    },
  ])('saved $saved → $expected', ({ saved, expected }) => {
    kit = renderBrandKit(<div />, { profile: kitProfile });
    expect(shown(websiteHandles(saved as BrandingInfoType[], kitProfile))).toEqual(expected);
  });

  const theme = {
    gradientStart: '#000000',
    gradientEnd: '#000000',
    backgroundPrimary: '#112233',
    textPrimary: '#ffffff',
    textSecondary: '#cccccc',
  };

  it('without saved kinds the row opens the selector at once', async () => {
    open(<StoreSocialHandles themeData={theme as never} />, storeRecord(1), kitProfile);
    const row = await screen.findByTestId('store-social-handles');
    // The data attributes give kind and filling for each icon in order. Only Instagram has a value
    // among the three.
    expect([...row.children].map((c) => `${c.getAttribute('data-kind')}:${c.getAttribute('data-filled')}`)).toEqual([
      'whatsappNo:false',
      'instaHandle:true',
      'contactNo:false',
    ]);
    fireEvent.click(row);
    await screen.findByTestId('store-social-handle-selector');
  });

  it('with saved kinds the row asks before it opens the selector', async () => {
    open(<StoreSocialHandles themeData={theme as never} />, storeWith({ storeBrandings: ['email'] }), kitProfile);
    fireEvent.click(await screen.findByTestId('store-social-handles'));
    await screen.findByText('Replace contact info?');
    // The dialog alone must not open the sheet; only Confirm does.
    expect(screen.queryByTestId('store-social-handle-selector')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('store-social-handle-selector');
  });
});

describe('the store management page and the handle selector', () => {
  it('shows the kit’s first two kinds, and unsaved ticks are dropped when the sheet closes', async () => {
    open(<StoreManagementPage />, storeWith({ storeBrandings: ['instaHandle'] }), kitProfile);
    const tiles = await screen.findAllByTestId(/^store-handle-/);
    // The first tile has no value and offers to add one. The second tile's text content runs value
    // and link together, because they are separate elements with no text between them.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Add Whatsapp', 'acme.ighttps://instagram.test/acme']);

    fireEvent.click(screen.getByRole('button', { name: 'Manage social media' }));
    const sheet = await screen.findByTestId('store-social-handle-selector');
    // The ticks still equal the saved kinds, so there is nothing to save.
    expect(within(sheet).queryByRole('button', { name: 'Save' })).toBeNull();
    // Unticking and ticking again moves the kind to the end: the order differs, so Save shows.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Email' }));
    // The e-mail tick is appended after the saved kind. The lists now differ in length, which
    // brings up the Save button.
    expect(locator.get(WebsiteController).socialHandles).toEqual(['instaHandle', 'email']);
    within(sheet).getByRole('button', { name: 'Save' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    // The reset runs after the sheet's promise completes, a moment after the click, so the check
    // has to wait.
    await waitFor(() => expect(locator.get(WebsiteController).socialHandles).toEqual(['instaHandle']));
    expect(updates).toEqual([]);
  });

  // Runs a failure and a success in the same open sheet, to show that a failed attempt does not
  // spoil the next one.
  it('Save sends the kinds by name in order and closes; a failure resets the ticks and keeps the sheet', async () => {
    open(<StoreManagementPage />, storeWith({ storeBrandings: [] }), kitProfile);
    fireEvent.click(await screen.findByRole('button', { name: 'Manage social media' }));
    let sheet = await screen.findByTestId('store-social-handle-selector');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Email' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Instagram' }));
    failing = true;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(kit!.flashes()).toContain('Something went wrong'));
    // Back to the store's saved list, which is empty here, so both ticks are gone.
    expect(locator.get(WebsiteController).socialHandles).toEqual([]);
    expect(screen.getByTestId('store-social-handle-selector')).toBeTruthy();

    failing = false;
    sheet = screen.getByTestId('store-social-handle-selector');
    // The ticks have to be made again because the failure cleared them. E-mail comes first, and
    // the request keeps that order.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Email' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Instagram' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('store-social-handle-selector')).toBeNull());
    // The last entry is checked because the failed request is in the list too.
    expect(updates.at(-1)).toEqual({ storeBrandings: ['email', 'instaHandle'] });
    expect(kit!.events.map(([name]) => name)).toContain('store_handles_set');
    expect(kit!.flashes()).toContain('Store contact info updated successfully');
  });
});
