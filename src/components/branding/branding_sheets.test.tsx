/*
 * Drives the brand-name and contact-detail sheets as a user would: render a brand kit, open a
 * sheet, type and save. The results are read from the harness, which records the lists sent to the
 * repository, the messages flashed and the events logged. Failures are staged by naming a
 * repository method in its failing set. The harness sits in a variable shared by the tests, so
 * that it can be disposed after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BrandingInfoType, BrandingProfile } from '../../models/brand_kit/branding_records';
import { handle, renderBrandKit, type BrandKitHarness } from '../../../test/brand_kit_fixture';
import { BrandNameEmpty, BrandNameFilled } from './brand_name_tiles';
import { SocialHandleEditSheet } from './social_handle_edit_sheet';

let kit: BrandKitHarness | undefined;
// Disposal is awaited before the next test renders, and the variable is cleared so that a test
// that rendered nothing does not dispose an old kit again.
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
});

/**
 * The brand name stands in the middle on purpose: replacing it in place and appending it at the
 * end then give different orders.
 */
const named = BrandingProfile.create({
  info: [
    handle(BrandingInfoType.instaHandle, 'old.ig', 'https://instagram.test/old'),
    handle(BrandingInfoType.brandName, 'Old Name'),
    handle(BrandingInfoType.email, 'a@b'),
  ],
});

/**
 * A function, so that each use finds the field as it is in the page at that moment.
 */
const nameField = () => screen.getByPlaceholderText('Enter Brand Name') as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * The pattern fits the test ids of both sheets. It has to wait, because a sheet closes after the
 * save has been answered.
 */
const sheetClosed = () => waitFor(() => expect(screen.queryByTestId(/edit-sheet|rename-sheet/)).toBeNull());

describe('the brand-name sheet', () => {
  it('shows the error look for an empty name, disables Save, and typing restores both', async () => {
    kit = renderBrandKit(<BrandNameEmpty />);
    fireEvent.click(screen.getByRole('button', { name: 'Name your brand..' }));
    await screen.findByTestId('branding-rename-sheet');
    const saveButton = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;
    // The error look is read from a data attribute on the field's parent, so it compares as the
    // text 'true' or 'false'.
    const look = () => nameField().parentElement!.dataset.error;
    // Save is still enabled on the untouched empty field; it is this first click that brings up
    // the error and disables the button.
    save();
    expect(look()).toBe('true');
    expect(saveButton().disabled).toBe(true);
    fireEvent.change(nameField(), { target: { value: 'A' } });
    expect(look()).toBe('false');
    expect(saveButton().disabled).toBe(false);
    fireEvent.change(nameField(), { target: { value: '' } });
    expect(look()).toBe('true');
    // Neither the refused save nor the typing may have reached the repository.
    expect(kit.repository.infoUpdates).toEqual([]);
  });

  it.each([
    ['appends a new name at the end, blanks kept as typed', undefined, '   ', ['instaHandle', 'email', 'brandName']],
    ['replaces the first name in place', 'Old Name', 'New Name', ['instaHandle', 'brandName', 'email']],
  ] as const)('%s', async (_, current, typed, order) => {
    // The appending case drops entry 1, the brand name, and keeps the handle and the email, so the
    // new name must come third.
    const profile =
      current === undefined ? named.rebuild((p) => p.set('info', [named.info![0]!, named.info![2]!])) : named;
    kit = renderBrandKit(current === undefined ? <BrandNameEmpty /> : <BrandNameFilled brandName={current} />, {
      profile,
    });
    fireEvent.click(screen.getByRole('button', { name: current === undefined ? 'Name your brand..' : 'Edit' }));
    await screen.findByTestId('branding-rename-sheet');
    expect(nameField().value).toBe(current ?? '');
    fireEvent.change(nameField(), { target: { value: typed } });
    save();
    await sheetClosed();
    // An update carries the whole list of details, not just the changed one, which is why the
    // order can be checked here.
    const sent = kit.repository.infoUpdates[0]!;
    expect(sent.map((entry) => entry.type)).toEqual(order);
    // The three blanks must arrive untrimmed.
    expect(sent.find((entry) => entry.type === 'brandName')?.value).toBe(typed);
    expect(kit.events.map(([name]) => name)).toEqual(['branding_name_set']);
  });

  it('keeps the sheet and the text when saving fails', async () => {
    kit = renderBrandKit(<BrandNameFilled brandName="Old Name" />, { profile: named });
    kit.repository.failing.add('updateSocialHandles');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByTestId('branding-rename-sheet');
    fireEvent.change(nameField(), { target: { value: 'Newer' } });
    save();
    await waitFor(() => expect(kit!.flashes()).toEqual(['Something went wrong']));
    expect(nameField().value).toBe('Newer');
    // The field must be usable again after the failure, so the same text can be saved once more.
    expect(nameField().disabled).toBe(false);
    // The event belongs to a successful save, so a failed one logs nothing.
    expect(kit.events).toEqual([]);
  });
});

describe('the contact-detail sheet', () => {
  const open = (value?: string) => {
    // Without a value the link is undefined as well, which opens the sheet for adding; with one,
    // the sheet edits that entry. The call is wrapped in act because it changes what is drawn
    // without going through a fired event.
    act(() => void SocialHandleEditSheet.open(handle(BrandingInfoType.instaHandle, value, value && 'https://ig.test')));
    return screen.findByTestId('social-handle-edit-sheet');
  };
  const field = () => screen.getByPlaceholderText('Instagram handle') as HTMLInputElement;

  it('adds a missing detail and replaces a filled one without its old link; any text is accepted', async () => {
    kit = renderBrandKit(<p>page</p>, { profile: named });
    await open();
    expect(screen.getByRole('heading').textContent).toBe('Add Instagram');
    expect(screen.getByText('This Instagram handle can be easily added to your designs later')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'no at sign here' } });
    save();
    await sheetClosed();
    // The profile already holds an Instagram handle. Opening without a value still adds a second
    // one at the end instead of replacing the first.
    expect(kit.repository.infoUpdates[0]!.map((entry) => entry.type)).toEqual([
      'instaHandle',
      'brandName',
      'email',
      'instaHandle',
    ]);

    // Builds on the list of four left by the first save: 'old.ig' is entry 0, so it is replaced
    // there and the length stays four.
    await open('old.ig');
    expect(screen.getByRole('heading').textContent).toBe('Edit Instagram');
    fireEvent.change(field(), { target: { value: 'new.ig' } });
    save();
    await sheetClosed();
    const replaced = kit.repository.infoUpdates[1]!;
    // Comparing the whole JSON shows that the link of the old handle was dropped, as it has no
    // further key.
    expect(replaced[0]!.toJson()).toEqual({ type: 'instaHandle', value: 'new.ig' });
    expect(replaced).toHaveLength(4);
    expect(kit.events).toEqual([
      ['branding_details_set', { platform: 'instaHandle' }],
      ['branding_details_set', { platform: 'instaHandle' }],
    ]);
  });

  it('sends nothing for an unchanged value or an emptied field', async () => {
    kit = renderBrandKit(<p>page</p>, { profile: named });
    await open('old.ig');
    save();
    // An unchanged value is answered with a message, and the sheet stays open.
    await waitFor(() => expect(kit!.flashes()).toEqual(['Please make some changes']));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('alert').textContent).toBe('This field cannot be empty');
    // Saving the emptied field must send nothing either; the alert is already showing by then.
    save();
    expect(kit.repository.infoUpdates).toEqual([]);
    expect(screen.getByTestId('social-handle-edit-sheet')).toBeTruthy();
  });

  it('stays open with the text when the update fails', async () => {
    kit = renderBrandKit(<p>page</p>, { profile: named });
    kit.repository.failing.add('updateSocialHandles');
    await open();
    fireEvent.change(field(), { target: { value: 'shop' } });
    save();
    await waitFor(() => expect(kit!.flashes()).toEqual(['Something went wrong']));
    expect(field().value).toBe('shop');
    expect(field().disabled).toBe(false);
  });
});
