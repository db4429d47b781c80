/*
 * Renders the brand kit's logo section inside a harness with a fake repository and drives it as a
 * user would, through tiles, sheets and the photo chooser. The checks then read what reached the
 * repository, which messages flashed and which events were logged. The first three groups cover
 * the contact details page: listing and deleting, uploading a picked photo, and uploading an
 * earlier product cut-out. The last group covers the editor's chooser, where a tap changes the
 * branding controller's pick, so that controller is registered in the locator before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { Size } from '../../platform/geometry';
import {
  BrandingLogoStatus,
  BrandingProfile,
  BrandingProfileLogoEntry,
  BrandingProfileLogos,
} from '../../models/brand_kit/branding_records';
import { HeroImageItem, HeroImagesResponse } from '../../models/external/replies/hero_images_response';
import { RecipeBranding } from '../../models/recipe_internal/recipe_branding';
import { BrandingController } from '../../services/controller/branding_controller';
import { HeroImageRepositoryToken } from '../../services/repositories/hero_image_repository';
import { logos, renderBrandKit, type BrandKitHarness } from '../../../test/brand_kit_fixture';
import * as editMode from './brand_edit_mode';
import { BrandLogos } from './brand_logos';
import { vp8l, webp as builtWebp } from '../../../test/picture_headers';

/**
 * Held outside the tests so that the cleanup can dispose the harness even when a test fails
 * halfway.
 */
let kit: BrandKitHarness | undefined;
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
  vi.restoreAllMocks();
  // Only some tests register this controller and the hero repository, so each is checked before it
  // is removed.
  if (locator.isRegistered(BrandingController)) await locator.unregister(BrandingController);
  if (locator.isRegistered(HeroImageRepositoryToken)) await locator.unregister(HeroImageRepositoryToken);
});

const withLogos = (count: number, status?: BrandingLogoStatus) =>
  BrandingProfile.create({ logos: logos(count, status) });

describe('BrandLogos on the contact details page', () => {
  it.each([
    [0, 'Your brand logos and stickers ', true],
    [3, 'Your brand logos and stickers (3)', true],
    [5, 'Your brand logos and stickers (5)', true],
    [6, 'Your brand logos and stickers (6)', false],
    [7, 'Your brand logos and stickers (7)', false],
  ])('with %i logos: heading %j, upload offered: %s', (count, heading, upload) => {
    // The cases sit on both sides of the limit: five logos still offer the upload, six do not. An
    // empty kit leaves the number out of the heading.
    kit = renderBrandKit(<BrandLogos canvas={false} />, { profile: withLogos(count) });
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect(screen.queryByTestId('upload-logo') !== null).toBe(upload);
    // The pattern includes the start of the file key, logo/, because ids such as logo-processing
    // share the shorter prefix and would be counted too.
    expect(screen.queryAllByTestId(/^logo-logo\//)).toHaveLength(count);
  });

  it('offers the upload and no tiles without a profile', () => {
    kit = renderBrandKit(<BrandLogos canvas={false} />);
    expect(screen.getByTestId('upload-logo')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows the processing placeholder for a logo not processed yet', () => {
    kit = renderBrandKit(<BrandLogos canvas={false} />, { profile: withLogos(1, BrandingLogoStatus.uploaded) });
    expect(within(screen.getByTestId('logo-logo/0.png')).getByTestId('logo-processing')).toBeTruthy();
  });

  it('deletes a logo after the sheet, and keeps it with a message when that fails', async () => {
    kit = renderBrandKit(<BrandLogos canvas={false} />, { profile: withLogos(2) });
    // The fake refuses this call for as long as its name is in the set, so one test can see the
    // failure first and then the success on the same logo.
    kit.repository.failing.add('deleteLogo');
    const deleteVia = async (fileKey: string) => {
      // Tapping the tile only opens the sheet; the deletion starts with the sheet's own Delete
      // button.
      fireEvent.click(screen.getByTestId(`logo-${fileKey}`));
      const sheet = await screen.findByTestId('delete-branding-sheet');
      expect(within(sheet).getByRole('heading').textContent).toBe('Brand Logo');
      fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    };
    await deleteVia('logo/0.png');
    await waitFor(() => expect(kit!.flashes()).toEqual(['Something went wrong']));
    // A failed deletion leaves the profile as it was, so the tile must still be there for the
    // second try.
    expect(screen.getByTestId('logo-logo/0.png')).toBeTruthy();
    kit.repository.failing.delete('deleteLogo');
    await deleteVia('logo/0.png');
    await waitFor(() => expect(screen.queryByTestId('logo-logo/0.png')).toBeNull());
    expect(kit.repository.deletedLogos).toEqual(['logo/0.png']);
  });
});

describe('uploading a picked photo', () => {
  // The chooser judges a pick by its bytes: a PNG's header (a 1 x 1 picture) and its end chunk.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
    .concat(
      [...'IHDR'].map((c) => c.charCodeAt(0)),
      [0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 0, 0, 0, 0],
    )
    .concat(
      [0, 0, 0, 0],
      [...'IEND'].map((c) => c.charCodeAt(0)),
      [0xae, 0x42, 0x60, 0x82],
    );
  // A lossless WebP's header stating 64 x 64: the picker takes only a picture whose size it can tell.
  const webp = [...builtWebp(vp8l(64, 64))];
  // This has valid markup but no raster header, so it stands for a file the chooser must turn down
  // by its content.
  const svg = [...'<svg xmlns="http://www.w3.org/2000/svg"/>'].map((c) => c.charCodeAt(0));
  // Stops once the file is handed to the input, so a test can go on to the preview or to the
  // refusal notice.
  const openPicker = async (name: string, bytes: readonly number[]) => {
    fireEvent.click(screen.getByTestId('upload-logo'));
    const input = (await screen.findByTestId('gallery-input')) as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File([new Uint8Array(bytes)], name)] } });
  };
  // The preview's two buttons decide whether the server is asked to remove the background; nothing
  // is sent before one of them is pressed.
  const pick = async (name: string, bytes: readonly number[], button: 'Use Original' | 'Remove Background') => {
    await openPicker(name, bytes);
    fireEvent.click(await screen.findByRole('button', { name: button }));
  };

  it.each([
    ['logo.PNG', png, 'Use Original', false, 'original', 'png'],
    ['logo.webp', webp, 'Remove Background', true, 'bg_removed', 'webp'],
  ] as const)('sends %s through "%s"', async (name, bytes, button, removeBg, type, extension) => {
    kit = renderBrandKit(<BrandLogos canvas={false} />, { profile: withLogos(0) });
    // A logo that comes back processed gives the poll nothing to wait for, so the test does not
    // depend on its delays.
    kit.repository.uploadedStatus = BrandingLogoStatus.processed;
    await pick(name, bytes, button);
    await waitFor(() => expect(kit!.flashes()).toEqual(['Logos uploaded successfully']));
    // The extension is matched in lower case, so logo.PNG must arrive as a file ending in .png.
    expect(kit.repository.uploads).toEqual([{ file: expect.stringMatching(new RegExp(`\\.${extension}$`)), removeBg }]);
    // The photo preview logs its own tap as well.
    expect(kit.events.filter(([event]) => event.startsWith('branding_'))).toEqual([['branding_logo_add', { type }]]);
  });

  it('refuses an svg before anything is sent', async () => {
    kit = renderBrandKit(<BrandLogos canvas={false} />, { profile: withLogos(0) });
    await openPicker('logo.svg', svg);
    expect((await screen.findByTestId('image-chooser-notice')).textContent).toContain('Unsupported Image');
    // Without this button there is no preview, so a refused file has no way on to an upload.
    expect(screen.queryByRole('button', { name: 'Use Original' })).toBeNull();
    expect(kit.repository.uploads).toEqual([]);
  });
});

describe('uploading a logo from the earlier uploads', () => {
  // The three pictures have different keys, so a test can tell which of them was uploaded.
  const hero = HeroImageItem.create({
    id: 'h1',
    original: 'hero/h1.jpg',
    withoutBg: 'hero/h1_cut.png',
    thumbnail: 'hero/h1_thumb.jpg',
    userId: 'u',
    createdAt: 1,
    lastUsedAt: 2,
  });
  const pickEarlierUpload = async () => {
    fireEvent.click(screen.getByTestId('upload-logo'));
    fireEvent.click(await screen.findByRole('tab', { name: 'My Uploads' }));
    fireEvent.click(await screen.findByTestId('hero-h1'));
  };
  const start = (profile: BrandingProfile) => {
    // Registered before rendering, so the chooser's My Uploads tab lists this one item and not a
    // real user's pictures.
    locator.registerSingleton(HeroImageRepositoryToken, {
      getHeroes: async () => HeroImagesResponse.create({ data: [hero] }),
      deleteHeroImage: async () => ({}),
    });
    kit = renderBrandKit(<BrandLogos canvas={false} />, { profile });
  };

  it('offers Retry after each of the first three failures of a pick, and not after the fourth', async () => {
    start(withLogos(1));
    // The failure stays in place for the whole test, so the first try and each retry fail alike.
    kit!.repository.failing.add('uploadLogoKey');
    await pickEarlierUpload();
    // The pick itself is the first failure and each pass answers one with Retry. After three
    // passes the upload has been tried four times, and the fourth failure brings the final message
    // instead of another button.
    for (let failure = 1; failure <= 3; failure++) {
      const retry = await screen.findByRole('button', { name: 'Retry' });
      act(() => fireEvent.click(retry));
    }
    await waitFor(() => expect(kit!.flashes()).toEqual(['Something went wrong']));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // A failed upload must not put the whole brand kit into its error state, since the logos
    // already held are still valid.
    expect(kit!.bloc.state.hasError).toBe(false);
    // The tile's own tap is logged by the chooser; the brand kit logs nothing.
    expect(kit!.events.filter(([event]) => event.startsWith('branding_'))).toEqual([]);
  });

  it('adds the cut-out, logs it, and polls no further when it is processed at once', async () => {
    start(withLogos(1));
    kit!.repository.uploadedStatus = BrandingLogoStatus.processed;
    await pickEarlierUpload();
    await waitFor(() => expect(kit!.flashes()).toEqual(['Logos uploaded successfully']));
    // The key of the cut-out is sent, neither the original photo nor the thumbnail.
    expect(kit!.repository.uploads).toEqual([{ fileKey: 'hero/h1_cut.png' }]);
    expect(kit!.events).toEqual([
      ['hero_image_tap', { index: 0 }],
      ['branding_logo_add', { type: 'my_uploads' }],
    ]);
    // The upload's own profile read only: the poll found everything processed.
    expect(kit!.repository.calls.fetchProfile).toBe(1);
    // The new tile is found by the uploaded key, which shows that the fetched profile has reached
    // the grid.
    expect(screen.getByTestId('logo-hero/h1_cut.png')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('BrandLogos in the editor’s brand chooser', () => {
  // Without an argument the controller starts with no branding at all; with one it starts from an
  // empty branding on which that logo is then picked.
  function chooser(selected?: string) {
    const controller = new BrandingController(selected === undefined ? undefined : RecipeBranding.create({}));
    if (selected !== undefined) controller.setLogo(selected);
    const shake = vi.fn().mockResolvedValue(undefined);
    // The shake normally belongs to a mounted view. A stub takes its place so the test can count
    // the calls.
    controller.shakeKey.current = { shake };
    locator.registerSingleton(BrandingController, controller);
    // The entries are processed and have a size, because a canvas tile shows its tick and its
    // delete control only when both hold.
    const entries = [0, 1, 2].map((i) =>
      BrandingProfileLogoEntry.create({
        fileKey: `logo/${i}.png`,
        status: BrandingLogoStatus.processed,
        size: new Size(10, 10),
      }),
    );
    const profile = BrandingProfile.create({ logos: BrandingProfileLogos.create({ entries }) });
    kit = renderBrandKit(<BrandLogos canvas />, { profile });
    return { controller, shake };
  }
  const tile = (i: number) => screen.getByTestId(`canvas-logo-logo/${i}.png`);

  it('picks one logo at a time and drops the pick on a second tap', () => {
    const { controller } = chooser();
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.click(tile(0));
    // Tapping a second logo replaces the first pick; no tap on the first is needed to release it.
    fireEvent.click(tile(1));
    expect(controller.selectedBranding?.logo?.data.uri).toBe('logo/1.png');
    expect(tile(1).dataset.selected).toBe('true');
    expect(within(tile(1)).getByTestId('logo-selected')).toBeTruthy();
    expect(tile(0).dataset.selected).toBe('false');
    fireEvent.click(tile(1));
    expect(controller.selectedBranding?.logo).toBeUndefined();
  });

  it('shakes and changes nothing while the contact details are being edited', () => {
    // Makes the tile believe the contact details are being edited, without an editor having to be
    // open.
    vi.spyOn(editMode, 'brandBlockBeingEdited').mockReturnValue('info');
    const { controller, shake } = chooser('logo/2.png');
    fireEvent.click(tile(0));
    expect(shake).toHaveBeenCalledOnce();
    expect(kit!.flashes()).toEqual(['Currently editing Contact Details']);
    // The tap on logo 0 was turned down, so the pick made during the setup is still logo 2.
    expect(controller.selectedBranding?.logo?.data.uri).toBe('logo/2.png');
  });

  it.each([
    ['another logo keeps the pick', 'logo/0.png', 'logo/2.png'],
    ['the picked logo drops it', 'logo/2.png', undefined],
  ])('deleting %s', async (_, deleted, pickAfter) => {
    const { controller } = chooser('logo/2.png');
    // For logo/0.png the character at position 5 is 0, which is also the number of the tile to
    // look in.
    const index = Number(deleted.slice(5, 6));
    fireEvent.click(within(tile(index)).getByRole('button', { name: 'Delete Brand Logo' }));
    fireEvent.click(within(await screen.findByTestId('delete-branding-sheet')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(kit!.repository.deletedLogos).toEqual([deleted]));
    // The pick goes only with its own logo: deleting logo 0 leaves logo 2 picked, deleting logo 2
    // leaves none.
    expect(controller.selectedBranding?.logo?.data.uri).toBe(pickAfter);
  });
});
