/*
 * Exercises the contact-detail list in two settings: the brand kit page, where details are added,
 * edited and deleted, and the editor's chooser, where they are picked into a design. The first
 * group renders against a kit fixture and checks what reaches its repository and what the tiles
 * then show. The second also registers a real branding controller with a stubbed shake, and reads
 * the picks back from that controller. Cleanup after each test removes the kit, the mocks and the
 * registration.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { BrandingInfoType, BrandingProfile } from '../../models/brand_kit/branding_records';
import { BrandingController } from '../../services/controller/branding_controller';
import { RecipeBranding, RecipeBrandingInfo } from '../../models/recipe_internal/recipe_branding';
import { handle, renderBrandKit, type BrandKitHarness } from '../../../test/brand_kit_fixture';
import * as editMode from './brand_edit_mode';
import { SocialHandleList, SocialHandleListMode } from './social_handle_list';

let kit: BrandKitHarness | undefined;
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
  vi.restoreAllMocks();
  // Only the chooser tests register a controller, hence the check; one left behind would carry its
  // picks into the next test.
  if (locator.isRegistered(BrandingController)) await locator.unregister(BrandingController);
});

/**
 * Stored with Instagram before WhatsApp, the reverse of the displayed order, so the order test
 * cannot pass by echoing the stored list. The brand name is stored here too but gets no tile.
 */
const instaAndWhatsapp = BrandingProfile.create({
  info: [
    handle(BrandingInfoType.brandName, 'Acme'),
    handle(BrandingInfoType.instaHandle, 'acme.ig', 'https://instagram.test/acme'),
    handle(BrandingInfoType.whatsappNo, '+1 555'),
  ],
});

const addTiles = () => screen.queryAllByTestId(/^add-/).map((tile) => tile.textContent);

describe('SocialHandleList on the brand kit page', () => {
  it('lists filled details in the configured order and adds three empty kinds per page', () => {
    // Two kinds are filled and seven are empty, so the add tiles come as 3, 6 and then 7 over
    // three pages.
    kit = renderBrandKit(<SocialHandleList mode={SocialHandleListMode.list} />, { profile: instaAndWhatsapp });
    expect(screen.getAllByTestId('handle-value').map((value) => value.textContent)).toEqual(['+1 555', 'acme.ig']);
    expect(screen.getByText('https://instagram.test/acme')).toBeTruthy();
    expect(addTiles()).toEqual(['Add Phone number', 'Add Facebook page', 'Add UPI ID']);
    // The preview names the next page only: with one page shown these are the empty kinds at
    // positions 3 to 5, and Website at position 6 is left out.
    expect(screen.getByTestId('show-more').textContent).toBe('Show moreEmail,Youtube,Amazon, etc');

    fireEvent.click(screen.getByTestId('show-more'));
    expect(addTiles()).toHaveLength(6);
    expect(screen.getByTestId('show-more').textContent).toBe('Show moreWebsite, etc');
    // Three pages have room for nine tiles; with all seven shown nothing is hidden, and the button
    // goes.
    fireEvent.click(screen.getByTestId('show-more'));
    expect(addTiles()).toHaveLength(7);
    expect(screen.queryByTestId('show-more')).toBeNull();
  });

  it('shows nothing without a profile', () => {
    // A missing profile differs from an empty one: neither filled nor add tiles are drawn, so
    // nothing can be added before a profile is there.
    kit = renderBrandKit(<SocialHandleList mode={SocialHandleListMode.list} />);
    expect(screen.queryAllByTestId(/^(add|filled)-/)).toEqual([]);
    expect(screen.queryByTestId('show-more')).toBeNull();
  });

  it('deletes every entry of a kind, with a loader on the tile until the kit has answered', async () => {
    // A second Instagram entry makes the test tell removal by kind from removal of a single entry.
    const profile = instaAndWhatsapp.rebuild((p) =>
      p.set('info', [...instaAndWhatsapp.info!, handle(BrandingInfoType.instaHandle, 'second')]),
    );
    kit = renderBrandKit(<SocialHandleList mode={SocialHandleListMode.list} />, { profile });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Instagram handle' }));
    const sheet = await screen.findByTestId('delete-branding-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Instagram handle');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(kit!.repository.infoUpdates).toHaveLength(1));
    // The update carries the whole remaining list. Both Instagram entries are gone, while the
    // brand name, which the list never shows, has to survive.
    expect(kit.repository.infoUpdates[0]!.map((entry) => entry.type)).toEqual([
      BrandingInfoType.brandName,
      BrandingInfoType.whatsappNo,
    ]);
    // The tile goes once the kit's new state arrives, and the kind then returns among the add
    // tiles.
    await waitFor(() => expect(screen.queryByTestId('filled-instaHandle')).toBeNull());
    expect(screen.getByTestId('add-instaHandle')).toBeTruthy();
    expect(kit.events).toEqual([]);
  });

  it('keeps a detail whose deletion failed and says so', async () => {
    kit = renderBrandKit(<SocialHandleList mode={SocialHandleListMode.list} />, { profile: instaAndWhatsapp });
    // Makes the repository call behind the deletion fail, so the tile has to stay and its loader
    // has to end.
    kit.repository.failing.add('updateSocialHandles');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Instagram handle' }));
    fireEvent.click(within(await screen.findByTestId('delete-branding-sheet')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(kit!.flashes()).toEqual(['Something went wrong']));
    expect(screen.getByTestId('filled-instaHandle')).toBeTruthy();
    expect(screen.queryByTestId('removing')).toBeNull();
  });

  it('opens the sheet that adds an empty kind and the one that edits a filled one', async () => {
    kit = renderBrandKit(<SocialHandleList mode={SocialHandleListMode.list} />, { profile: instaAndWhatsapp });
    fireEvent.click(screen.getByTestId('add-contactNo'));
    expect(await screen.findByRole('heading', { name: 'Add Phone number' })).toBeTruthy();
    // Closes the first sheet before the second is opened; `act` lets React apply the navigator's
    // change first.
    act(() => void kit!.navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Edit Instagram' }));
    expect(await screen.findByRole('heading', { name: 'Edit Instagram' })).toBeTruthy();
  });
});

describe('SocialHandleList in the editor’s brand chooser', () => {
  // Renders the chooser with the given details already picked in the design. The controller is
  // registered before rendering, so the tiles find it on their first draw.
  function chooser(picked: ReturnType<typeof handle>[]) {
    const controller = new BrandingController(
      RecipeBranding.create({ info: RecipeBrandingInfo.create({ data: picked }) }),
    );
    // Takes the place of the animation handle, so a refusal can be counted without a mounted
    // shaking element.
    const shake = vi.fn().mockResolvedValue(undefined);
    controller.shakeKey.current = { shake };
    locator.registerSingleton(BrandingController, controller);
    // Email gives the kit a third filled kind; with only two, the limit of two picks could never
    // be exceeded.
    const profile = instaAndWhatsapp.rebuild((p) =>
      p.set('info', [...instaAndWhatsapp.info!, handle(BrandingInfoType.email, 'a@b')]),
    );
    kit = renderBrandKit(<SocialHandleList mode={SocialHandleListMode.canvas} />, { profile });
    return { controller, shake };
  }
  // The card's Edit button has no pressed state, so this finds the toggle alone. The lookup throws
  // when the toggle is in the other state, so each use also asserts whether the detail is picked.
  const toggle = (type: string) => within(screen.getByTestId(`pick-${type}`)).getByRole('button', { pressed: false });
  const selectedToggle = (type: string) =>
    within(screen.getByTestId(`pick-${type}`)).getByRole('button', { pressed: true });

  it('picks up to two details, refuses a third with a shake, and drops a picked one on its tap', () => {
    const { controller, shake } = chooser([]);
    fireEvent.click(toggle('whatsappNo'));
    fireEvent.click(toggle('instaHandle'));
    expect(controller.selectedBranding?.info?.data.map((h) => h.type)).toEqual(['whatsappNo', 'instaHandle']);
    fireEvent.click(toggle('email'));
    expect(shake).toHaveBeenCalledOnce();
    expect(kit!.flashes()).toEqual(['You can choose upto 2 contacts']);
    expect(controller.selectedBranding?.info?.data).toHaveLength(2);
    // Dropping a pick has to work at the limit too, so this tap must remove and not be refused.
    fireEvent.click(selectedToggle('whatsappNo'));
    expect(controller.selectedBranding?.info?.data.map((h) => h.type)).toEqual(['instaHandle']);
    // A picked detail offers no "Edit".
    expect(within(screen.getByTestId('pick-instaHandle')).queryByText('Edit')).toBeNull();
    expect(within(screen.getByTestId('pick-email')).getByText('Edit')).toBeTruthy();
  });

  it('refuses another detail when a design brought more than two', () => {
    // Three picks is already over the limit. The refusal must leave all three in place and not
    // trim the design down to two.
    const { controller, shake } = chooser([
      handle(BrandingInfoType.website, 'a.test'),
      handle(BrandingInfoType.contactNo, '1'),
      handle(BrandingInfoType.upiHandle, 'u@bank'),
    ]);
    fireEvent.click(toggle('email'));
    expect(shake).toHaveBeenCalledOnce();
    expect(controller.selectedBranding?.info?.data).toHaveLength(3);
  });

  it('changes nothing while the brand logo is being edited', () => {
    // Replaces the module's export, which the list reads through its own import, so no editor has
    // to be rendered.
    vi.spyOn(editMode, 'brandBlockBeingEdited').mockReturnValue('logo');
    const { controller, shake } = chooser([handle(BrandingInfoType.whatsappNo, '+1 555')]);
    // One tap would add and the other would remove; both must be refused, which gives the two
    // shakes.
    fireEvent.click(toggle('email'));
    fireEvent.click(selectedToggle('whatsappNo'));
    expect(shake).toHaveBeenCalledTimes(2);
    expect(kit!.flashes()).toContain('Currently editing Brand Logo');
    expect(controller.selectedBranding?.info?.data.map((h) => h.type)).toEqual(['whatsappNo']);
  });
});
