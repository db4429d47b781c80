/*
 * Checks that the sign-out listener and ensureWebsiteController meet through the locator: the
 * listener is built before a controller exists, yet resets the one registered later. The locator
 * is shared state, so it is emptied after each test.
 */
import '../../../models/serializers/registered_codecs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueBloc } from '../bloc/catalogue_bloc';
import { websiteAccountListener } from '../bloc/catalogue_sign_in';
import { locator } from '../../../platform/locator';
import { WebsiteController } from '../service/website_controller';
import { ensureWebsiteController } from './website_controller_registration';

afterEach(() => locator.reset());

describe('ensureWebsiteController', () => {
  it("is what sign-out resets, by the name the store's sign-out listener looks up; before it, nothing is", () => {
    const signOut = websiteAccountListener();
    expect(signOut.signedOut?.()).toBeUndefined();
    const controller = ensureWebsiteController(new CatalogueBloc());
    const reset = vi.spyOn(controller, 'reset');
    signOut.signedOut?.();
    expect(reset).toHaveBeenCalledOnce();
    // A controller made again (a test page, a new scope) is the one reset.
    expect(ensureWebsiteController(new CatalogueBloc())).toBe(controller);
    signOut.signedOut?.();
    // The second call returned the same controller, so the spy set on it counts both sign-outs.
    expect(reset).toHaveBeenCalledTimes(2);
    expect(locator.get(WebsiteController)).toBe(controller);
  });
});
