import '../../../models/serializers/registered_codecs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appAuthBlocServices } from '../../../blocs/auth_bloc';
import { CatalogueBloc } from '../../../blocs/catalogue_bloc';
import type { AuthClient } from '../../../platform/auth/auth_client';
import { locator } from '../../../platform/locator';
import { WebsiteController } from '../service/website_controller';
import { ensureWebsiteController } from './website_controller_registration';

afterEach(() => locator.reset());

describe('ensureWebsiteController', () => {
  it("is what sign-out resets, by the name the start-up's sign-in looks up; before it, nothing is", () => {
    const services = appAuthBlocServices({} as AuthClient);
    expect(services.websiteController()).toBeUndefined();
    const controller = ensureWebsiteController(new CatalogueBloc());
    const reset = vi.spyOn(controller, 'reset');
    services.websiteController()?.reset();
    expect(reset).toHaveBeenCalledOnce();
    // A controller made again (a test page, a new scope) is the one reset.
    expect(ensureWebsiteController(new CatalogueBloc())).toBe(controller);
    expect(services.websiteController()).toBe(locator.get(WebsiteController));
  });
});
