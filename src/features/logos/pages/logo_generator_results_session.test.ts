/*
 * Drives the results session with a real controller over a faked repository, so a test decides
 * when a request is answered and with what. The run helper wires both together and records what
 * the session tells its page in one ordered log, apart from error banners, which go to their own
 * list. A test starts the session, answers the waiting request, then checks the log, the
 * controller's logos or the request count. Answers go to requests in the order they were made, so
 * a test has to answer the first generation before a later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErrorController } from '../../../components/core/error_flash';
import { LogoGeneratorResponse } from '../../../models/logo_generator/logo_generator_records';
import { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import type { LogoStyle } from '../records/logo_style';
import type { LogoGeneratorEndpoints } from '../../../services/controller/logo_generator_controller';
import { LogoGeneratorController } from '../../../services/controller/logo_generator_controller';
import { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import { DevicePreferences } from '../../../services/device_preferences';
import { locator } from '../../../platform/locator';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import {
  fadeInMs,
  LogoGeneratorResultsSession,
  scrollDelayMs,
  type LogoResultsDeps,
} from './logo_generator_results_session';

/**
 * The URL and the prompt are built from the id, so two logos with different ids differ in these as
 * well.
 */
const logo = (id: string) =>
  LogoSuggestion.fromJson({
    id,
    logoURL: `https://assets.test/logos/${id}.png`,
    aspectRatio: { width: 1, height: 1 },
    prompt: `prompt of ${id}`,
  });

/** A run whose answers the test gives one by one: a count of logos, or a failure. */
function run(over: Partial<LogoResultsDeps> = {}) {
  // Counts across all answers of one run, so ids do not repeat: answers of 2 and then 3 give l1,
  // l2 and then l3, l4, l5.
  let made = 0;
  // One entry for each unanswered request, oldest first. Calling an entry settles that request's
  // promise.
  const held: ((answer: number | Error) => void)[] = [];
  const repository = {
    fetchSuggestions: vi.fn(
      () =>
        new Promise<LogoGeneratorResponse>((resolve, reject) =>
          held.push((answer) =>
            answer instanceof Error
              ? reject(answer)
              : resolve(
                  LogoGeneratorResponse.fromJson({
                    generations: Array.from({ length: answer }, () => logo(`l${++made}`).toJson()),
                  }),
                ),
          ),
        ),
    ),
    logLogoSelection: vi.fn(() => Promise.resolve()),
    regenerate: vi.fn(() => Promise.reject(new Error('unused'))),
    cancelRequest: vi.fn(),
    close: vi.fn(),
  } satisfies LogoGeneratorEndpoints;
  // The recents load as one empty page with no further key.
  const recents = new GenericRecentsManager<LogoSuggestion>(async () => ({ items: [], nextPageKey: undefined }));
  const controller = new LogoGeneratorController({ recents, repository });
  controller.setName('Acme');
  const log: string[] = [];
  const errors: ErrorController[] = [];
  const session = new LogoGeneratorResultsSession(controller, {
    flash: { show: (error) => void errors.push(error), dispose: () => void log.push('flash gone') },
    report: () => void log.push('report'),
    showInfo: (message) => void log.push(`info:${message}`),
    showFailure: (message) => void log.push(`failure:${message}`),
    reloadRecents: () => void log.push('recents'),
    removeRoute: () => void log.push('route removed'),
    editPrompt: async () => undefined,
    pickStyle: async () => undefined,
    // A zero-delay timer takes the place of a frame, so fake timers can drive the first generation
    // too. The returned function is what the session calls on close to cancel it.
    nextFrame: (first) => {
      const timer = setTimeout(first, 0);
      return () => clearTimeout(timer);
    },
    ...over,
  });
  // Waits until a request is held, because start sends the first one only after the timer above.
  // It returns once the promise is settled, not once the session has reacted, so tests still wait
  // for the effect.
  const answer = async (value: number | Error) => {
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    held.shift()!(value);
  };
  return { controller, repository, session, log, errors, answer };
}

// The registrations live in a scope of their own, which is popped after the test so that the next
// one begins with an empty store.
beforeEach(() => {
  locator.pushNewScope('logo-results-test');
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
});
afterEach(async () => {
  // Restored here rather than in the fading test, so a failed expectation there does not leave
  // fake timers to the tests after it.
  vi.useRealTimers();
  await locator.popScope();
});

describe('the logo results session', () => {
  it('runs the first generation once however often it starts, then reads the recents again', async () => {
    const { session, repository, log, answer, controller } = run();
    session.start();
    session.start();
    await answer(4);
    // The recents are reloaded after generate has resolved, so the four logos are in place once
    // this line is logged.
    await vi.waitFor(() => expect(log).toContain('recents'));
    expect(repository.fetchSuggestions).toHaveBeenCalledTimes(1);
    expect(controller.generations).toHaveLength(4);
  });

  // With 0 logos the listener closes the page and shows the info message, and generateInitial then
  // still reloads the recents. With a failure the page is closed before the catch runs, so there
  // is neither a banner nor a reload.
  it.each<[string, number | Error, string[]]>([
    ['no logos: the page closes and says so', 0, ['route removed', 'info:', 'recents']],
    ['a failure with nothing shown: the page closes and says so', new Error('down'), ['route removed', 'failure:']],
  ])('%s', async (_label, reply, expected) => {
    const { session, log, answer } = run();
    session.start();
    await answer(reply);
    // The message text is cut after the colon, so the rows compare the order of calls and not the
    // localized wording.
    const said = () => log.filter((line) => line !== 'flash gone').map((line) => line.replace(/:.*/, ':'));
    await vi.waitFor(() => expect(said()).toEqual(expected));
  });

  it('a failed "more" keeps the page with its logos, offers a retry, and the retry asks again', async () => {
    const { session, log, errors, answer, controller, repository } = run();
    session.start();
    await answer(2);
    await vi.waitFor(() => expect(controller.apiProgress).toBe('done'));
    // Not awaited, since it ends only when its request is answered. The second call can be awaited
    // because it returns at once while the progress is 'ongoing'.
    const more = session.generateMore();
    // A second tap while asking asks nothing more.
    await session.generateMore();
    await answer(new Error('down'));
    await more;
    expect(log).not.toContain('route removed');
    // The message comes from the controller listener and the banner with its retry from the catch
    // in generateMore, so one failure is reported in both ways.
    expect(log.some((line) => line.startsWith('failure:'))).toBe(true);
    expect(errors).toHaveLength(1);
    errors[0]!.onRetry!();
    await answer(3);
    // The 2 logos from before the failure stay and the retry adds 3. The three requests are the
    // first run, the failed one and the retry.
    await vi.waitFor(() => expect(controller.generations).toHaveLength(5));
    expect(repository.fetchSuggestions).toHaveBeenCalledTimes(3);
  });

  it('new tiles come in a full fade after the logos came; the list scrolls after its delay', async () => {
    vi.useFakeTimers();
    const { session, answer } = run();
    session.start();
    // Fires the zero-delay frame timer, so the first request goes out before it is answered.
    await vi.advanceTimersByTimeAsync(0);
    await answer(2);
    // The fade lasts 1000 ms: at 999 no tile counts as shown, and at 1000 both do.
    await vi.advanceTimersByTimeAsync(fadeInMs - 1);
    expect(session.shownCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.shownCount).toBe(2);
    void session.generateMore();
    // The request stays unanswered, so just the scroll made on asking is counted: none at 149 ms,
    // one at 150.
    await vi.advanceTimersByTimeAsync(scrollDelayMs - 1);
    expect(session.scrollRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.scrollRequests).toBe(1);
  });

  it.each<[string, string | undefined, string | undefined, number]>([
    ['another style asks for more', 'retro', 'modern', 1],
    ['the same style asks nothing', 'retro', 'retro', 0],
    ['a dismissed sheet asks nothing', 'retro', undefined, 0],
  ])('the style sheet: %s', async (_label, current, chosen, more) => {
    const { session, answer, controller, repository } = run({
      // The session reads nothing but the id of the chosen style, so a bare id is enough.
      pickStyle: async () => (chosen === undefined ? undefined : ({ id: chosen } as LogoStyle)),
    });
    controller.setLogoStyle(current);
    session.start();
    await answer(2);
    await vi.waitFor(() => expect(controller.apiProgress).toBe('done'));
    await session.pickStyle();
    // One request is the first generation. The extra one is left unanswered, as pickStyle does not
    // wait for it.
    expect(repository.fetchSuggestions).toHaveBeenCalledTimes(1 + more);
  });

  it('an edited prompt asks for more logos; closing abandons the run and raises nothing after', async () => {
    const { session, answer, controller, repository, log, errors } = run({ editPrompt: async () => 'Round soap' });
    session.start();
    await answer(2);
    await vi.waitFor(() => expect(controller.apiProgress).toBe('done'));
    // Both run together because editPrompt waits for its generation: awaiting it before giving the
    // answer would never end.
    await Promise.all([session.editPrompt('logo_generator_results_appbar'), answer(1)]);
    expect(controller.description).toBe('Round soap');
    expect(controller.generations).toHaveLength(3);
    void session.generateMore();
    session.close();
    expect(repository.cancelRequest).toHaveBeenCalled();
    expect(log).toContain('flash gone');
    // The request fails after the close. The catch finds the session no longer open and returns
    // before it builds a banner.
    await answer(new Error('late'));
    expect(errors).toEqual([]);
  });
});
