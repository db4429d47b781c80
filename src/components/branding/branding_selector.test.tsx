/*
 * Runs the brand selector sheet against a rendered brand kit and an editing session whose `add`
 * only records. The tests pick logos or handles, through the sheet or through the shared
 * `BrandingController`, and then check which edit event was sent, what was logged and whether the
 * sheet closed. `openKit` has to run before `open`, since it creates the kit, the session and the
 * controller.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle, logos, renderBrandKit, type BrandKitHarness } from '../../../test/brand_kit_fixture';
import { openSession, type Session } from '../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { SwitchToBrandingInfoEdit, SwitchToBrandingLogoEdit } from '../../blocs/actions/canvas_edit_actions';
import type { CanvasEditAction } from '../../blocs/actions/canvas_edit_actions';

import { BrandingProfile, BrandingInfoType } from '../../models/brand_kit/branding_records';
import { locator } from '../../platform/locator';
import { BrandingController } from '../../services/controller/branding_controller';
import * as editMode from './brand_edit_mode';
import { brandingSelectorRoute, openBrandingSelector } from './branding_selector';
import { fakeEditor, fakeEditorContext } from '../../../test/editor_fake';

let kit: BrandKitHarness | undefined;
let session: Session;
/**
 * Events handed to the session's bloc, in the order sent; `openKit` starts a fresh list.
 */
let sent: CanvasEditAction[];

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
  vi.restoreAllMocks();
  // A pick lives in the controller, so it is removed to keep one test's choice out of the next.
  // The guard covers a test that ended before registering it.
  if (locator.isRegistered(BrandingController)) await locator.unregister(BrandingController);
});

/** The editor's session (its events recorded, not run) and brand pick; the kit with two logos and two handles. */
function openKit({ withProfile = true } = {}) {
  const profile = BrandingProfile.create({
    logos: logos(2),
    info: [handle(BrandingInfoType.instaHandle, '@shop'), handle(BrandingInfoType.whatsappNo, '+100')],
  });
  kit = renderBrandKit(null, { profile: withProfile ? profile : undefined });
  session = openSession(designAtZ([1]));
  sent = [];
  // Recording instead of running leaves the design unchanged, and the resolved promise lets a
  // caller that awaits `add` go on.
  vi.spyOn(session.bloc, 'add').mockImplementation((event) => {
    sent.push(event);
    return Promise.resolve();
  });
  locator.registerSingleton(BrandingController, new BrandingController());
  return kit;
}

/**
 * Opens the sheet and returns the promise that settles when it closes, so a test can act on the
 * sheet first and await the closing afterwards.
 */
const open = (options?: Parameters<typeof openBrandingSelector>[1]) => {
  // `act` calls its callback synchronously, so this is assigned before the return; the compiler
  // cannot see that, hence the `!`.
  let closed!: Promise<void>;
  // `void` keeps the promise from `act`, which would otherwise wait for a sheet that is still
  // open.
  act(
    () =>
      void (closed = openBrandingSelector(
        fakeEditorContext(kit!.navigator, fakeEditor({ editBloc: session.bloc })),
        options,
      )),
  );
  return closed;
};
const sheet = () => screen.getByTestId('branding-selector');
const routeNames = () => kit!.navigator.routes.map((route) => route.name);

describe('the brand selector', () => {
  it('picks a logo on the logos tab and adds it to the design through the editing session', async () => {
    openKit();
    const closed = open();
    expect(sheet().getAttribute('data-tab')).toBe('logo');
    // The button is absent until something has been picked.
    expect(within(sheet()).queryByRole('button', { name: 'Add Logo' })).toBeNull();
    fireEvent.click(screen.getByTestId('canvas-logo-logo/1.png'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Add Logo' }));
    await closed;
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(SwitchToBrandingLogoEdit);
    // No `interactionIndex` was given to `open`, so the event names no layer to replace.
    expect(sent[0]).toMatchObject({ fileKey: 'logo/1.png', index: undefined });
    expect(routeNames()).not.toContain(brandingSelectorRoute);
    expect(kit!.events.map(([name]) => name)).toContain('branding_logo_add_canvas');
  });

  it('a tab switch logs it and starts the pick again from the design; contacts are added with the layer to replace', async () => {
    openKit();
    const closed = open({ initialTab: 'logo', interactionIndex: 4 });
    fireEvent.click(screen.getByTestId('canvas-logo-logo/0.png'));
    fireEvent.click(within(sheet()).getByRole('tab', { name: /Add/ }));
    expect(sheet().getAttribute('data-tab')).toBe('info');
    // The logo picked on the first tab is gone: this design supplies none, so starting again from
    // it leaves the pick without a logo.
    expect(locator.get(BrandingController).selectedBranding?.logo).toBeUndefined();
    expect(kit!.events).toContainEqual(['branding_selector_tab_switch', { tab: 'info' }]);
    expect(within(sheet()).queryByRole('button', { name: 'Add Contacts' })).toBeNull();
    // Picked through the controller and not by a click, so the sheet has to notice the change
    // itself; the button is therefore awaited below.
    act(() => locator.get(BrandingController).addSocialHandle(handle(BrandingInfoType.instaHandle, '@shop')));
    fireEvent.click(await within(sheet()).findByRole('button', { name: 'Add Contacts' }));
    await closed;
    expect(sent[0]).toBeInstanceOf(SwitchToBrandingInfoEdit);
    const info = sent[0] as SwitchToBrandingInfoEdit;
    // Just the added handle is sent although the kit holds two, and 4 is the `interactionIndex`
    // passed to `open`.
    expect([info.index, info.handles?.map((h) => h.type)]).toEqual([4, ['instaHandle']]);
    expect(kit!.events).toContainEqual(['branding_details_add_canvas', { handles: ['instaHandle'] }]);
  });

  it.each([
    ['outside a brand edit the pick starts from the design', undefined, undefined],
    ['while a brand element is edited the pick is kept', 'info' as const, 'logo/0.png'],
  ])('%s', (_, editing, kept) => {
    openKit();
    // Set before the sheet opens, because opening is the step that either drops this pick or keeps
    // it.
    locator.get(BrandingController).setLogo('logo/0.png');
    // The mocked answer decides the case: `undefined` means no brand element is being edited and
    // the pick is dropped, while `info` keeps `logo/0.png`.
    vi.spyOn(editMode, 'brandBlockBeingEdited').mockReturnValue(editing);
    // Not awaited, because nothing in this test closes the sheet.
    void open();
    expect(locator.get(BrandingController).selectedBranding?.logo?.data.uri).toBe(kept);
  });

  it('fetches the brand kit when it holds no profile yet; the arrow closes the sheet without sending anything', async () => {
    openKit({ withProfile: false });
    const closed = open();
    await waitFor(() => expect(kit!.repository.calls.fetchProfile).toBe(1));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    // Waiting for the close first gives the empty list its meaning, since an event sent on the way
    // out would already be recorded.
    await closed;
    expect(sent).toEqual([]);
  });
});
