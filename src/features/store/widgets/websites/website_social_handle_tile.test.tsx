/*
 * Drives the contact selector through its real list and tiles, and checks what each tap leaves in
 * the website controller. The controller, the pressed state of the toggles and the flashed
 * messages are read in turn, so the steps depend on one another and must keep their order.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/locator';
import { BrandingInfoType, BrandingProfile } from '../../../../models/brand_kit/branding_records';
import { handle, renderBrandKit, type BrandKitHarness } from '../../../../../test/brand_kit_fixture';
import { SocialHandleList, SocialHandleListMode } from '../../../../components/branding/social_handle_list';
import { WebsiteController } from '../../service/website_controller';
import { SocialHandleFilledCatalogueTile } from './website_social_handle_tile';

let kit: BrandKitHarness | undefined;
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
  vi.restoreAllMocks();
  // Asked first because unregistering is only meant for a registered controller; one left behind
  // would carry its picked kinds into a later test.
  if (locator.isRegistered(WebsiteController)) await locator.unregister(WebsiteController);
});

/**
 * Neither of the kinds picked at the start, website and contactNo, has a detail here, yet both
 * count towards the limit.
 */
const instaAndWhatsapp = BrandingProfile.create({
  info: [
    handle(BrandingInfoType.brandName, 'Acme'),
    handle(BrandingInfoType.instaHandle, 'acme.ig', 'https://instagram.test/acme'),
    handle(BrandingInfoType.whatsappNo, '+1 555'),
  ],
});

describe('SocialHandleList in the store’s contact selector', () => {
  it('adds kinds up to three and refuses a fourth', () => {
    const website = locator.registerSingleton(WebsiteController, new WebsiteController());
    // Two kinds to begin with leave room for one more: instaHandle makes three, and whatsappNo is
    // then refused.
    website.socialHandles = [BrandingInfoType.website, BrandingInfoType.contactNo];
    kit = renderBrandKit(
      <SocialHandleList
        mode={SocialHandleListMode.catalogue}
        filledTile={(h, navigator) => <SocialHandleFilledCatalogueTile handle={h} navigator={navigator} />}
      />,
      { profile: instaAndWhatsapp },
    );
    // Looks the toggle up at each call, so the attribute is read from the current render.
    const toggleOf = (type: string) => screen.getByTestId(`pick-${type}`).querySelector('[aria-pressed]')!;
    fireEvent.click(toggleOf('instaHandle'));
    expect(website.socialHandles).toEqual(['website', 'contactNo', 'instaHandle']);
    expect(toggleOf('instaHandle').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(toggleOf('whatsappNo'));
    expect(kit.flashes()).toEqual(['You can add upto 3 contact details']);
    expect(website.socialHandles).toHaveLength(3);
    // A picked kind can be tapped off even at the limit, which brings the count from three back to
    // two.
    fireEvent.click(toggleOf('instaHandle'));
    expect(website.socialHandles).toEqual(['website', 'contactNo']);
    // "Edit" shows whether picked or not.
    expect(within(screen.getByTestId('pick-whatsappNo')).getByText('Edit')).toBeTruthy();
  });
});
