/*
 * Drives the brand pick through its public methods and reads back three results: the selected
 * block, the answer on whether the handle count is valid, and the number of listener calls. The
 * pick is seeded through the constructor or built up by calls, so each test starts from a known
 * block. A counting listener proves both that a change is announced and that a call with nothing
 * to change stays silent. The locator is shared between the tests, so it is emptied after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { BrandingInfoType, SocialHandle } from '../../models/brand_kit/branding_records';
import {
  RecipeBranding,
  RecipeBrandingInfo,
  RecipeBrandingLogo,
  RecipeBrandingLogoData,
} from '../../models/recipe_internal/recipe_branding';
import { BrandingController } from './branding_controller';

/**
 * Only this handle has a link, so the containment test can vary type, value and link one at a time
 * from it.
 */
const insta = SocialHandle.create({ type: BrandingInfoType.instaHandle, value: 'shop', link: 'https://ig/shop' });
const mail = SocialHandle.create({ type: BrandingInfoType.email, value: 'a@b.c' });
const phone = SocialHandle.create({ type: BrandingInfoType.contactNo, value: '123' });

/**
 * Builds the same record as `setLogo`, source included, so a whole logo can be compared with
 * `equals`.
 */
function logoOf(uri: string): RecipeBrandingLogo {
  return RecipeBrandingLogo.create({ data: RecipeBrandingLogoData.create({ uri, source: 'BRANDING' }) });
}

/**
 * Called with no handles, this gives a block whose list is empty, which is a different state from
 * a controller without a block.
 */
function withHandles(...handles: SocialHandle[]): RecipeBranding {
  return RecipeBranding.create({ info: RecipeBrandingInfo.create({ data: handles }) });
}

/**
 * Returns a reader instead of a number, so one listener can be counted again after further calls.
 * Counting starts here: changes made before this call are not included.
 */
function watched(controller: BrandingController): () => number {
  const listener = vi.fn();
  controller.addListener(listener);
  return () => listener.mock.calls.length;
}

afterEach(() => locator.reset());

describe('BrandingController', () => {
  it('setLogo on an empty pick makes a logo-only block; on a pick keeps its handles and replaces the logo', () => {
    const empty = new BrandingController();
    const notified = watched(empty);
    empty.setLogo('logos/a.png');
    // The info stays undefined and does not become an empty list, because `setLogo` carries over
    // whatever info the previous block had, and here there was none.
    expect(empty.selectedBranding?.info).toBeUndefined();
    expect(empty.selectedBranding?.logo?.equals(logoOf('logos/a.png'))).toBe(true);
    expect(notified()).toBe(1);

    const picked = new BrandingController(RecipeBranding.create({ info: withHandles(insta).info, logo: logoOf('x') }));
    picked.setLogo('y');
    expect(picked.selectedBranding?.logo?.data.uri).toBe('y');
    expect(picked.selectedBranding?.logo?.data.source).toBe('BRANDING');
    expect(picked.selectedBranding?.info?.data).toEqual([insta]);
  });

  it('unsetLogo drops only the logo and leaves a one-handle pick valid; with nothing picked it is silent', () => {
    const controller = new BrandingController(
      RecipeBranding.create({ info: withHandles(mail).info, logo: logoOf('x') }),
    );
    const notified = watched(controller);
    controller.unsetLogo();
    expect(controller.selectedBranding?.logo).toBeUndefined();
    // One handle remains, which lies within the range of 1 to 2. The logo plays no part in that
    // check.
    expect(controller.isHandleSelectionValid()).toBe(true);
    expect(notified()).toBe(1);

    const empty = new BrandingController();
    const silent = watched(empty);
    // With no block the method returns before it notifies, so the count below stays 0.
    empty.unsetLogo();
    expect(empty.selectedBranding).toBeUndefined();
    expect(silent()).toBe(0);
  });

  it('adds equal handles twice and removes only the first of them', () => {
    const controller = new BrandingController();
    const notified = watched(controller);
    controller.addSocialHandle(insta);
    controller.addSocialHandle(mail);
    // A separate object with the same fields as `insta`, so the removal below has to match by
    // `equals` and not by identity.
    controller.addSocialHandle(
      SocialHandle.create({ type: BrandingInfoType.instaHandle, value: 'shop', link: 'https://ig/shop' }),
    );
    expect(controller.selectedBranding?.info?.data).toEqual([insta, mail, insta]);
    controller.removeSocialHandle(insta);
    // The search stops at index 0 of [insta, mail, insta], and one entry is cut out there, so the
    // later equal handle keeps its place.
    expect(controller.selectedBranding?.info?.data).toEqual([mail, insta]);
    // Three additions and one removal give four calls; the duplicate is announced like any other
    // addition.
    expect(notified()).toBe(4);
  });

  it('keeps the logo when handles change, and does nothing on remove with no pick', () => {
    const controller = new BrandingController(RecipeBranding.create({ logo: logoOf('k') }));
    controller.addSocialHandle(phone);
    controller.removeSocialHandle(phone);
    expect(controller.selectedBranding?.logo?.data.uri).toBe('k');
    // Removing the last handle leaves an info with an empty list; neither the info nor the block
    // goes back to undefined.
    expect(controller.selectedBranding?.info?.data).toEqual([]);

    const empty = new BrandingController();
    const silent = watched(empty);
    empty.removeSocialHandle(phone);
    expect(empty.selectedBranding).toBeUndefined();
    expect(silent()).toBe(0);
  });

  it('containsSocialHandle compares type, value and link', () => {
    const controller = new BrandingController(withHandles(insta));
    expect(controller.containsSocialHandle(insta)).toBe(true);
    // Each candidate differs from `insta` in exactly one field: first the link is absent, then the
    // value differs, then the type.
    for (const other of [
      SocialHandle.create({ type: BrandingInfoType.instaHandle, value: 'shop' }),
      SocialHandle.create({ type: BrandingInfoType.instaHandle, value: 'other', link: 'https://ig/shop' }),
      SocialHandle.create({ type: BrandingInfoType.tiktokHandle, value: 'shop', link: 'https://ig/shop' }),
    ]) {
      expect(controller.containsSocialHandle(other)).toBe(false);
    }
    // No block and a block without info both end the optional chain early, and the fallback turns
    // that into false instead of undefined.
    expect(new BrandingController().containsSocialHandle(insta)).toBe(false);
    expect(new BrandingController(RecipeBranding.create({ logo: logoOf('k') })).containsSocialHandle(insta)).toBe(
      false,
    );
  });

  // Covers both sides of each bound: 0 and 3 handles fail, 1 and 2 pass.
  it.each([
    [[], false],
    [[insta], true],
    [[insta, mail], true],
    [[insta, mail, phone], false],
  ] as const)('a pick of %j handles is valid: %s', (handles, valid) => {
    expect(new BrandingController(withHandles(...handles)).isHandleSelectionValid()).toBe(valid);
  });

  it('is invalid with no block or a logo-only block', () => {
    expect(new BrandingController().isHandleSelectionValid()).toBe(false);
    expect(new BrandingController(RecipeBranding.create({ logo: logoOf('k') })).isHandleSelectionValid()).toBe(false);
  });

  it('reset returns to the open design’s brand block without notifying', () => {
    // The reader passed to the controller closes over this variable, so assigning to it later
    // changes what the next `reset` finds.
    let design: RecipeBranding | undefined = withHandles(mail);
    const controller = new BrandingController(design, () => design);
    const notified = watched(controller);
    controller.addSocialHandle(insta);
    controller.setLogo('k');
    controller.reset();
    expect(controller.selectedBranding?.equals(withHandles(mail))).toBe(true);
    // The two calls come from adding the handle and setting the logo; `reset` adds none.
    expect(notified()).toBe(2);

    // Now the open design has no brand block, so the same reader returns undefined and `reset`
    // clears the pick.
    design = undefined;
    controller.reset();
    expect(controller.selectedBranding).toBeUndefined();
    expect(notified()).toBe(2);
    // The listener is still registered after both resets, and this change takes the count from 2
    // to 3.
    controller.addSocialHandle(phone);
    expect(notified()).toBe(3);
  });

  it('is found through the locator and owns its shake key', async () => {
    const controller = locator.registerSingleton(BrandingController, new BrandingController());
    expect(locator.get(BrandingController)).toBe(controller);
    const shake = vi.fn().mockResolvedValue(undefined);
    controller.shakeKey.current = { shake };
    await locator.get(BrandingController).shakeKey.current?.shake();
    expect(shake).toHaveBeenCalledOnce();
    // The holder is created per instance, so a target attached to one controller cannot be shaken
    // through another.
    expect(new BrandingController().shakeKey).not.toBe(controller.shakeKey);
  });
});
