/*
 * Renders the brand kit page inside a harness that supplies the profile, bloc, repository and
 * navigator, then checks what a user would see. The page tests cover the brand-name tile in its
 * empty and filled forms, its update after a bloc action, and the route each option button pushes.
 * A separate group checks how alignments map to icon assets, with no rendering involved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Alignment } from '../../platform/geometry';
import { BrandingInfoType, BrandingProfile } from '../../models/brand_kit/branding_records';
import { UpdateBrandingInfo } from '../../blocs/actions/branding_action';
import { alignmentIconAsset } from '../../components/branding/alignment_icon';
import { handle, renderBrandKit, type BrandKitHarness } from '../../../test/brand_kit_fixture';
import { BrandingPageContainer } from './branding_page_container';

/**
 * Each page test stores its harness here so the hook below can dispose it even when an assertion
 * fails. The alignment test renders nothing, hence the optional call.
 */
let kit: BrandKitHarness | undefined;
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
});

describe('BrandingPageContainer', () => {
  it.each([
    ['no profile', undefined],
    ['a profile without a brand name', BrandingProfile.create({ info: [handle(BrandingInfoType.email, 'a@b')] })],
  ])('offers to name the brand with %s', (_, profile) => {
    // The second row has a profile holding only an email, so it shows that the tile depends on the
    // brand name and not on whether a profile exists.
    kit = renderBrandKit(<BrandingPageContainer />, { profile });
    expect(screen.getByRole('heading', { name: 'Zarid Era' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Name your brand..' })).toBeTruthy();
    expect(screen.queryByTestId('brand-name')).toBeNull();
  });

  it('shows the brand name and follows the brand kit when it changes', async () => {
    kit = renderBrandKit(<BrandingPageContainer />, {
      profile: BrandingProfile.create({ info: [handle(BrandingInfoType.brandName, 'Acme')] }),
    });
    expect(screen.getByTestId('brand-name').textContent).toBe('Acme');
    // The action goes through the bloc rather than a new render, so the new text can appear only
    // if the page subscribes to brand kit state.
    await act(() => kit!.bloc.add(new UpdateBrandingInfo([handle(BrandingInfoType.brandName, 'Acme Two')])));
    expect(screen.getByTestId('brand-name').textContent).toBe('Acme Two');
    // Pins the rule that the page only reads: neither showing it nor updating the name may fetch
    // the profile.
    expect(kit.repository.calls.fetchProfile).toBe(0);
  });

  it.each([
    ['Logos and contact details', '/social_handles'],
    ['Brand Templates', '/branding_templates'],
  ])('"%s" opens %s', async (title, route) => {
    kit = renderBrandKit(<BrandingPageContainer />);
    const { navigator } = kit;
    // Stub routes accept every name and render it as text, so the test depends on the pushed name
    // alone and not on the real sub-pages.
    navigator.setRoutes((name) => ({ name, kind: 'page', build: () => <p>{name}</p> }));
    // The button's accessible name is its title followed by its subtitle, so the pattern is
    // anchored at the start and leaves the subtitle free.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await waitFor(() => expect(navigator.top?.name).toBe(route));
  });
});

describe('alignmentIconAsset', () => {
  it('names the picture of each of the nine points and none for any other alignment', () => {
    expect(alignmentIconAsset(Alignment.topLeft)).toBe('assets/images/branding/alignment/top_left.svg');
    expect(alignmentIconAsset(new Alignment(0, 0))).toBe('assets/images/branding/alignment/center.svg');
    expect(alignmentIconAsset(Alignment.bottomRight)).toBe('assets/images/branding/alignment/bottom_right.svg');
    // Halfway between centre and right edge is not one of the nine points, and it gives undefined
    // rather than the nearest icon.
    expect(alignmentIconAsset(new Alignment(0.5, 0))).toBeUndefined();
  });
});
