/*
 * Drives the input page, the results page and the prompt editor through a mounted navigator, using
 * the real logo controller over a fake repository and stub services from the locator. Setup pushes
 * a plain "below" route first, so a page that closes itself leaves something to find, and show()
 * puts the page under test on top of it. The tests act through DOM events and then read the DOM,
 * the controller, the key-value store and the flash texts. Work that continues in promises needs
 * settle() before it can be asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { BrandingBloc } from '../../../blocs/branding_bloc';
import { LibraryController } from '../../../blocs/library/library_controller';
import { LogoPromptEditFullPage } from '../widgets/logo_prompt_edit_full_page';
import {
  LogoGeneratorPageArgs,
  LogoGeneratorResultsArgs,
} from '../../../components/logo_generator/logo_generator_routes';
import { LogoGeneratorResponse } from '../../../models/logo_generator/logo_generator_records';
import { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import {
  LogoGeneratorController,
  type LogoGeneratorEndpoints,
} from '../../../services/controller/logo_generator_controller';
import { DevicePreferences } from '../../../services/device_preferences';
import { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import { UsageCache } from '../../../services/usage_cache';
import { LogoGeneratorPage } from './logo_generator_page';
import { LogoGeneratorResults } from './logo_generator_results';
import { mountNavigatorStage, type NavigatorStage } from '../../../../test/navigator_stage';
import { logoGeneratorResultsRoute } from '../../../services/navigation/route_names';

/**
 * The id doubles as prompt and picture name, so a test can recognise a logo by one string. The 1:1
 * size gives the grid a ratio of 1.
 */
const logo = (id: string) =>
  LogoSuggestion.fromJson({
    id,
    logoURL: `https://l.test/${id}.png`,
    aspectRatio: { width: 1, height: 1 },
    prompt: id,
  });

/**
 * Set anew before each test; kept at this level so a test can read back what the controller
 * persisted.
 */
let store: MemoryKeyValueStore;
let navigator: AppNavigator;
let stage: NavigatorStage;
/**
 * Ends the event recording begun in setup, and is awaited in teardown.
 */
let stopEvents: () => Promise<void>;

// Builds the surroundings from scratch for each test: configuration, store, services, event
// recording and then the stage with its base route.
beforeEach(async () => {
  useTestConfig();
  store = new MemoryKeyValueStore({});
  locator.registerSingleton(KeyValueStoreToken, store);
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
  // The doubles hold one member each and are cast to the full type, so code that reaches for
  // another member finds undefined.
  locator.registerSingleton(BrandingBloc, { add: vi.fn() } as unknown as BrandingBloc);
  locator.registerSingleton(UsageCache, { logLogoUsage: vi.fn(async () => undefined) } as unknown as UsageCache);
  locator.registerSingleton(LibraryController, {
    logoRecents: { loadFirstPage: vi.fn(async () => undefined) },
  } as unknown as LibraryController);
  stopEvents = recordEvents().stop;
  stage = mountNavigatorStage();
  navigator = stage.navigator;
  // The base route that a closing page uncovers. `void` keeps act from waiting on the value push
  // returns.
  await act(async () => void navigator.push({ name: '/below', build: () => <p data-testid="below">below</p> }));
});

// Real timers come back first, so the awaited steps below cannot wait on a faked clock. The stage
// closes while the services are still registered, and the key-value store is the last of them to
// go.
afterEach(async () => {
  vi.useRealTimers();
  stage.close();
  await stopEvents();
  await locator.unregister(BrandingBloc);
  await locator.unregister(UsageCache);
  await locator.unregister(LibraryController);
  await locator.unregister(DevicePreferences);
  await locator.unregister(KeyValueStoreToken);
  await clearTestConfig();
});

/**
 * Gathers both live-region roles, so errors and plain notices land in one list. textContent
 * includes the labels of nested buttons, which lets a test look for 'Retry' here.
 */
const flashes = () => [...document.querySelectorAll('[role="alert"], [role="status"]')].map((e) => e.textContent ?? '');
/**
 * Waits for one zero timer inside act, so promise callbacks already queued run and React applies
 * their updates. Work that schedules another timer may need a second call.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** A repository that answers every request with the given logos, or fails. */
function answering(answer: () => Promise<string[]>): LogoGeneratorEndpoints {
  // `answer` is called per request, not once, so a test can change the outcome between two
  // generations. If it rejects, fetchSuggestions rejects with the same error.
  return {
    fetchSuggestions: async () =>
      LogoGeneratorResponse.fromJson({ generations: (await answer()).map((id) => logo(id).toJson()) }),
    logLogoSelection: async () => undefined,
    // Rejects, so a flow that reaches it by mistake takes the failure path and gets no logos.
    regenerate: () => Promise.reject(new Error('unused')),
    cancelRequest: () => undefined,
    close: () => undefined,
  };
}

/**
 * The default repository answers with the single logo 'A', and the recents load one empty page
 * with no key for a next one.
 */
function makeController(repository = answering(async () => ['A'])) {
  const recents = new GenericRecentsManager<LogoSuggestion>(async () => ({ items: [], nextPageKey: undefined }));
  return new LogoGeneratorController({ recents, repository });
}

/**
 * Leaves the page on top of the base route; act flushes the first render before a test queries it.
 */
async function show(content: ReactNode) {
  await act(async () => void navigator.push({ name: '/page', build: () => content }));
}

describe('the logo input page', () => {
  // The guard compares with '' alone. Hence an untouched field raises the flash and stays on
  // 'name', while ' ' is stored untrimmed and moves the page to 'description'.
  it('refuses an empty name with the flash and accepts one blank', async () => {
    const controller = makeController();
    await show(<LogoGeneratorPage args={new LogoGeneratorPageArgs(controller)} />);
    fireEvent.click(screen.getByText('Continue'));
    await settle();
    expect(flashes()).toContain('Please enter business name');
    expect(screen.getByTestId('logo-generator-page').dataset.step).toBe('name');
    fireEvent.change(screen.getByTestId('logo-name-field'), { target: { value: ' ' } });
    fireEvent.click(screen.getByText('Continue'));
    expect([controller.name, screen.getByTestId('logo-generator-page').dataset.step]).toEqual([' ', 'description']);
  });

  // Opens the sheet twice on one controller: first closing it with a chosen style, then dismissing
  // it after changing the count.
  it('stores the style chosen with Done, and a swiped sheet clears it but keeps a changed count', async () => {
    const controller = makeController();
    controller.setName('Acme');
    await show(<LogoGeneratorPage args={new LogoGeneratorPageArgs(controller)} />);
    fireEvent.click(screen.getByText('Continue'));
    // Looked up again at each use, so the badge is read from the current DOM and not from an
    // element held since before a render.
    const styleButton = () => screen.getByTestId('logo-style-button');
    fireEvent.click(styleButton());
    await settle();
    fireEvent.click(screen.getByTestId('logo-style-emblem'));
    fireEvent.click(screen.getByText('Done'));
    await settle();
    expect(controller.logoStyle).toBe('emblem');
    expect(styleButton().querySelector('[data-testid="active-badge"]')).not.toBeNull();

    // The reopened sheet gets its selection from the controller, which is why 'emblem' is already
    // pressed.
    fireEvent.click(styleButton());
    await settle();
    expect(screen.getByTestId('logo-style-emblem').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '1' }));
    // A pop without a value stands in for the swipe: the sheet answers undefined, and the page
    // passes that on as the style.
    await act(async () => void navigator.pop());
    await settle();
    // The style is gone, but the count of 1 was applied when the radio was clicked, so it outlives
    // the dismissal and has been written to the store as well.
    expect([controller.logoStyle, controller.generationsCount, store.getInt('logo_default_gen_count')]).toEqual([
      undefined,
      1,
      1,
    ]);
    expect(styleButton().querySelector('[data-testid="active-badge"]')).toBeNull();
  });

  // Both cases start with 'Herbs' and logo 'A' on the controller. Typing 'Soap bars' must leave []
  // and submitting 'Herbs' again must leave ['A'] by the time the results route builds.
  it.each([
    ['a changed description empties the logos', 'Soap bars', []],
    ['the same description keeps them', 'Herbs', ['A']],
  ])('%s before the results open', async (_name, typed, held) => {
    const controller = makeController();
    controller.setName('Acme');
    controller.setDescription('Herbs');
    controller.generations = [logo('A')];
    let seen: string[] | undefined;
    // A stub replaces the results page, so no generation starts and the logos seen are those the
    // input page left behind.
    navigator.setRoutes((name) =>
      name === logoGeneratorResultsRoute
        ? {
            name,
            build: () => {
              // Keeps the first reading, even over later rebuilds: an empty array is not nullish,
              // so `??=` does not replace it.
              seen ??= controller.generations.map((g) => g.id);
              return <p>results</p>;
            },
          }
        : undefined,
    );
    await show(<LogoGeneratorPage args={new LogoGeneratorPageArgs(controller)} />);
    // The name was prefilled with 'Acme' from the controller, so the step passes without typing.
    fireEvent.click(screen.getByText('Continue'));
    fireEvent.change(screen.getByTestId('logo-description-field'), { target: { value: typed } });
    fireEvent.click(screen.getByText('Generate'));
    await settle();
    expect(seen).toEqual(held);
  });
});

describe('the logo results page', () => {
  // Two ways for a first generation to end without logos: an answer with none and a rejected
  // request. They share the closing but differ in the message.
  it.each([
    ['an empty answer', async () => [], 'Provide more details to generate logos'],
    [
      'a failure',
      async (): Promise<string[]> => {
        throw new Error('down');
      },
      'Could not generate logos',
    ],
  ])('closes after %s and tells the page below', async (_name, answer, message) => {
    const controller = makeController(answering(answer));
    controller.setName('Acme');
    await show(<LogoGeneratorResults args={new LogoGeneratorResultsArgs(controller)} />);
    // The second round gives time to work that the first one sets going, such as taking the page
    // off the stack.
    await settle();
    await settle();
    expect(screen.queryByTestId('logo-results-page')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
    // An exact match on the list, so a second flash beside the expected one would fail the test
    // too.
    expect(flashes()).toEqual([message]);
  });

  // `fail` is read when a request is made, so flipping it after the first two logos arrive affects
  // just the "Show more" request. The page must then stay open with both tiles, unlike after a
  // failed first generation.
  it('keeps the logos and raises the banner when more fail', async () => {
    let fail = false;
    const controller = makeController(
      answering(async () => {
        if (fail) throw new Error('down');
        return ['A', 'B'];
      }),
    );
    controller.setName('Acme');
    await show(<LogoGeneratorResults args={new LogoGeneratorResultsArgs(controller)} />);
    await settle();
    await settle();
    expect(screen.getAllByTestId('logo-tile')).toHaveLength(2);
    fail = true;
    fireEvent.click(screen.getByText('Show more'));
    await settle();
    expect(screen.getAllByTestId('logo-tile')).toHaveLength(2);
    expect(flashes()).toContain('Could not generate logos');
    expect(flashes().some((text) => text.includes('Retry'))).toBe(true);
  });
});

describe('the prompt editor', () => {
  // The limit lies between five and six characters: '12345' is refused and the editor stays open,
  // '123456' is answered. Six blanks pass as well and come back untrimmed, so length alone counts.
  it.each([
    ['12345', undefined],
    ['123456', '123456'],
    ['      ', '      '],
  ])('answers %j with %j', async (text, answer) => {
    // Held without awaiting, because a refused text leaves the editor open and its promise
    // pending; waiting here would hang the first case.
    let result: Promise<string | undefined> | undefined;
    await act(async () => void (result = LogoPromptEditFullPage.open(navigator, 'Logo for', 'start')));
    fireEvent.change(screen.getByTestId('logo-prompt-editor-field'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await settle();
    const open = screen.queryByTestId('logo-prompt-editor') !== null;
    expect(open).toBe(answer === undefined);
    if (answer === undefined) expect(flashes()).toContain('Insufficient info');
    else expect(await result).toBe(answer);
  });

  // Closing by the backdrop resolves with undefined, although the typed text is long enough to be
  // accepted. A caller can therefore tell a cancelled edit from a submitted one.
  it('answers nothing when closed, also after an edit', async () => {
    let result: Promise<string | undefined> | undefined;
    await act(async () => void (result = LogoPromptEditFullPage.open(navigator, 'Logo for', 'start')));
    fireEvent.change(screen.getByTestId('logo-prompt-editor-field'), { target: { value: 'a long new text' } });
    fireEvent.click(screen.getByTestId('logo-prompt-editor-backdrop'));
    expect(await result).toBeUndefined();
  });
});
