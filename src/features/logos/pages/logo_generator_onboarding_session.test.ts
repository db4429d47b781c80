/*
 * Checks the onboarding session against a real navigator with in-memory history, a real recents
 * manager and a real logo controller over a stubbed repository. The setup function puts a home
 * page under the onboarding page and opens the session; the tests then act on it and read the
 * route stack, the controller's fields or the stubs' calls. Actions that push a page return
 * promises which the tests hold until they have popped it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { DevicePreferences } from '../../../services/device_preferences';
import { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { LogoGeneratorController } from '../../../services/controller/logo_generator_controller';
import type { LogoMockupController } from '../service/logo_mockup_controller';
import { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import { LogoGeneratorOnboardingSession } from './logo_generator_onboarding_session';

const logo = (id: string) =>
  LogoSuggestion.fromJson({
    id,
    logoURL: `https://l.test/${id}.png`,
    aspectRatio: { width: 1, height: 1 },
    prompt: 'p',
  });

/**
 * The logos passed in are what the first page will return, not what the list holds at the start; a
 * test has to load that page itself.
 */
function setup(recentLogos: LogoSuggestion[] = []) {
  const navigator = new AppNavigator({
    history: new MemoryHistoryBinding('/'),
    // Any name resolves to a page that draws nothing, so the tests can check navigation by route
    // name without rendering.
    routes: (name) => ({ name, build: () => null }),
  });
  // Gives the onboarding page something beneath it, so a test can tell the page closing itself
  // from the stack merely going back one step.
  void navigator.push({ name: '/home', build: () => null });
  void navigator.pushNamed('/logoGenerator/onboarding');
  const logoRecents = new GenericRecentsManager<LogoSuggestion>(() =>
    Promise.resolve({ items: recentLogos, nextPageKey: undefined }),
  );
  const repository = { close: vi.fn(), logLogoSelection: vi.fn(() => Promise.resolve()), cancelRequest: vi.fn() };
  // Collects each fake the session asks for, so a test can count them and check their disposal.
  const mockups: LogoMockupController[] = [];
  const session = new LogoGeneratorOnboardingSession({
    navigator,
    logoRecents,
    makeLogoController: () => new LogoGeneratorController({ recents: logoRecents, repository: repository as never }),
    makeMockupController: () => {
      const made = { isDisposed: false, dispose: vi.fn(), fetchPresets: () => Promise.resolve() };
      mockups.push(made as never);
      return made as never;
    },
  });
  session.open();
  return { navigator, session, logoRecents, repository, mockups };
}

// A fresh locator and store for each test keep saved preferences from leaking into the next. The
// store is registered before the preferences object is created.
beforeEach(async () => {
  await locator.reset();
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
});
afterEach(() => vi.restoreAllMocks());

describe('the logo front door', () => {
  it('closes itself when the input page it opened comes back', async () => {
    const { navigator, session } = setup();
    // Kept and not awaited yet: the input page has to be on top for the next check and popped
    // before the call is awaited.
    const done = session.handleCtaTap();
    expect(navigator.top?.name).toBe('/logoGenerator/generate');
    navigator.pop();
    await done;
    // Popping the input page alone would leave the onboarding route above home, so a lone '/home'
    // proves that the session removed its own page too.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home']);
  });

  it('shows the recents face only when the logo list holds a logo, read at each build', async () => {
    const { session, logoRecents } = setup([logo('a')]);
    // Still false although the source has a logo, because nothing has been fetched. The same
    // getter turns true after the load, which shows it is not a value fixed at opening.
    expect(session.hasRecents).toBe(false);
    await logoRecents.loadFirstPage();
    expect(session.hasRecents).toBe(true);
  });

  it('empties the inputs after a past logo was viewed', async () => {
    const { navigator, session } = setup();
    // Filled first, so the undefined values at the end prove a reset and not just an untouched
    // controller.
    session.controller.setName('Acme');
    session.controller.setDescription('Soap');
    const viewed = session.selectLogo(logo('a'), 0);
    expect(navigator.top?.name).toBe('/logoGenerator/generatedLogoView');
    navigator.pop();
    await viewed;
    expect([session.controller.name, session.controller.description]).toEqual([undefined, undefined]);
  });

  it('disposes the logo controller, its client and each mockup controller it made when it closes', async () => {
    const { navigator, session, repository, mockups } = setup();
    const mockup = { id: 'm', logoId: 'l', logoURL: 'https://l.test/l.png', imageURL: 'https://l.test/m.png' };
    // The same mockup is opened twice on purpose: the session makes a controller per opening, so
    // two must exist and both need disposal. Neither page is popped, so closing happens with them
    // still on the stack.
    void session.selectMockup(mockup as never, 0);
    void session.selectMockup(mockup as never, 1);
    expect(mockups).toHaveLength(2);
    expect(navigator.top?.name).toBe('/logoGenerator/generatedLogoMockupView');
    session.close();
    expect(session.controller.isDisposed).toBe(true);
    expect(repository.close).toHaveBeenCalled();
    for (const made of mockups) expect(made.dispose).toHaveBeenCalled();
  });
});
