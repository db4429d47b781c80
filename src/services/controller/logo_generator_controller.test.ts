import { beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../test/recorded_events';
import { failureOf, standinHttpFixture } from '../../../test/standin_http_fixture';
import { AiRemixInfo } from '../../models/external/remix/ai_remix';
import { RepromptWithColorPalette, colorPalettes } from '../../models/external/remix/reprompt_info';
import { LogoGeneratorResponse } from '../../models/logo_generator/logo_generator_records';
import { LogoSuggestion } from '../../models/logo_generator/logo_suggestion';
import { locator } from '../../platform/locator';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { DevicePreferences } from '../device_preferences';
import { registerDesignRepository } from '../repositories/register_design_repository';
import { GenericRecentsManager } from '../recents/generic_recents_manager';
import { LogoGeneratorController, type LogoGeneratorEndpoints } from './logo_generator_controller';

import { seedStudioDesign } from '../../../test/ai_studio_seed';
import { ownRecord } from '../../../test/owned_standin_records';

const http = standinHttpFixture();
/**
 * The id doubles as the prompt and the image name, so lists can be compared by id alone.
 */
const logo = (id: string) =>
  LogoSuggestion.fromJson({
    id,
    logoURL: `https://l.test/${id}.png`,
    aspectRatio: { width: 1, height: 1 },
    prompt: id,
  });

let events: [string, unknown][];

// The controller's constructor looks up DevicePreferences in the locator, so these registrations
// must come before any call to controller().
beforeEach(() => {
  locator.registerSingleton(KeyValueStoreToken, http.preferences);
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
  events = recordEvents().events;
});

const recents = () => new GenericRecentsManager<LogoSuggestion>(async () => ({ items: [], nextPageKey: undefined }));
const controller = (repository?: LogoGeneratorEndpoints) =>
  new LogoGeneratorController({ recents: recents(), repository });
const ids = (c: LogoGeneratorController) => c.generations.map((g) => g.id);
/**
 * Keeps the recorded order, so index 1 is the second event of that name.
 */
const named = (events: [string, unknown][], name: string) => events.filter(([n]) => n === name).map(([, p]) => p);

/** A repository whose answers the test hands out one by one. */
function heldRepository() {
  // One entry per fetchSuggestions call, in call order. The controller reaches that call before
  // its first await, so the entry exists as soon as generate() returns its promise.
  const pending: { resolve: (r: LogoGeneratorResponse) => void; reject: (e: unknown) => void }[] = [];
  const repository: LogoGeneratorEndpoints = {
    fetchSuggestions: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    logLogoSelection: () => Promise.reject(new Error('offline')),
    regenerate: () => Promise.reject(new Error('unused')),
    cancelRequest: () => undefined,
    close: () => undefined,
  };
  const answer = (index: number, ...logos: string[]) =>
    pending[index]!.resolve(LogoGeneratorResponse.fromJson({ generations: logos.map((id) => logo(id).toJson()) }));
  return { repository, pending, answer };
}

describe('LogoGeneratorController', () => {
  it.each([
    [1, 1],
    [3, 2],
    [undefined, 2],
  ])('starts from a stored default of %j with %j logos per request', async (stored, count) => {
    // Must be written before the controller is built, because the count is read once, in the
    // constructor.
    if (stored !== undefined) await http.preferences.setInt('logo_default_gen_count', stored);
    expect(controller().generationsCount).toBe(count);
  });

  it('stores and logs a new count, and nothing for the count it has', () => {
    const c = controller();
    // Two is already the count with nothing stored, so the setter returns before it notifies, logs
    // or writes.
    c.setLogoGenCount(2);
    expect([events, http.preferences.getInt('logo_default_gen_count')]).toEqual([[], undefined]);
    c.setLogoGenCount(1);
    expect(events).toEqual([['logo_generation_count_toggle', { value: 1 }]]);
    // The second controller reads the stored value, which shows that the choice outlives the first
    // one.
    expect([http.preferences.getInt('logo_default_gen_count'), controller().generationsCount]).toEqual([1, 1]);
  });

  it('refuses to generate without a name, changing nothing', async () => {
    const c = controller();
    // The name is checked before the request number or progress changes, so a refusal leaves the
    // state at 'not_started' and sends nothing.
    for (const call of [() => c.generate(), () => c.generateMore()]) {
      expect(((await failureOf(call())) as Error).message).toBe('Name is required');
    }
    expect([c.apiProgress, http.standin.journal.length]).toEqual(['not_started', 0]);
  });

  it('sends the inputs to the stand-in and replaces held logos, listeners seeing an empty list meanwhile', async () => {
    const c = controller();
    c.setName('Acme Soaps');
    c.setDescription('soap bars');
    c.setLogoStyle('emblem');
    await c.generate();
    expect(c.generations).toHaveLength(2);
    const first = ids(c);
    const seen: [number, string][] = [];
    // Added after the first generate, so it records just the second one: the emptied list at the
    // start, then both logos together with 'done'.
    c.addListener(() => seen.push([c.generations.length, c.apiProgress]));
    await c.generate();
    expect(seen).toEqual([
      [0, 'ongoing'],
      [2, 'done'],
    ]);
    expect(ids(c)).not.toEqual(first);
    expect(JSON.parse(http.lastRequest().body.toString())).toEqual({
      name: 'Acme Soaps',
      description: 'soap bars',
      logoStyle: 'emblem',
      logoElementsDescription: null,
      count: 2,
    });
    // Index 1 belongs to the second generate. A partial match leaves out the elapsed time, which
    // differs from run to run.
    expect(named(events, 'initial_logos_generated')[1]).toMatchObject({
      currentLogosCount: 2,
      name: 'Acme Soaps',
      logoStyle: 'emblem',
      elementsDescription: null,
      description: 'soap bars',
    });
  });

  it('appends more logos after the held ones and logs both counts', async () => {
    const held = heldRepository();
    const c = controller(held.repository);
    c.setName('A');
    // Not awaited yet: the promise stays pending until the test answers request 0.
    const first = c.generate();
    held.answer(0, 'A', 'B');
    await first;
    const more = c.generateMore();
    expect(c.isGeneratingMore).toBe(true);
    held.answer(1, 'C', 'D');
    await more;
    expect(ids(c)).toEqual(['A', 'B', 'C', 'D']);
    expect(named(events, 'more_logos_generated')[0]).toMatchObject({
      captionsGeneratedCount: 2,
      totalCaptionsCount: 2,
      description: '',
    });
  });

  it('keeps the held logos at error when more fail, and the list empty when the first fail', async () => {
    const held = heldRepository();
    const c = controller(held.repository);
    c.setName('A');
    const first = c.generate();
    held.answer(0, 'A', 'B');
    await first;
    const more = c.generateMore();
    // Request 1 is the generateMore call; its failure sets the progress and rethrows but never
    // touches the list.
    held.pending[1]!.reject(new Error('down'));
    expect(((await failureOf(more)) as Error).message).toBe('down');
    expect([ids(c), c.apiProgress]).toEqual([['A', 'B'], 'error']);

    // Unlike generateMore, generate empties the list before it asks, so a failure has no logos to
    // fall back on.
    const again = c.generate();
    held.pending[2]!.reject(new Error('down'));
    await failureOf(again);
    expect([ids(c), c.apiProgress]).toEqual([[], 'error']);
  });

  it('answers a name the stand-in fails with an error state', async () => {
    const c = controller();
    c.setName('fail');
    await failureOf(c.generate());
    expect(c.apiProgress).toBe('error');
  });

  it('drops an answer that arrives after dispose: no change, no event, no listener', async () => {
    const c = controller();
    c.setName('Acme');
    let calls = 0;
    c.addListener(() => calls++);
    const running = c.generate();
    // Starting the request has already notified once for 'ongoing'; the reset leaves just the
    // calls made after dispose to count.
    calls = 0;
    c.dispose();
    await running;
    expect([ids(c), calls, named(events, 'initial_logos_generated')]).toEqual([[], 0, []]);
  });

  it('applies only the latest request when an earlier answer comes last', async () => {
    const held = heldRepository();
    const c = controller(held.repository);
    c.setName('A');
    const older = c.generate();
    const newer = c.generate();
    // The newer request holds sequence number 2 and is applied. The older one holds 1, so its late
    // answer fails the isCurrent check and its promise resolves without a change.
    held.answer(1, 'new');
    await newer;
    held.answer(0, 'old');
    await older;
    expect([ids(c), c.apiProgress]).toEqual([['new'], 'done']);
    held.pending.length = 0;
  });

  it('closes its HTTP client on dispose', async () => {
    const c = controller();
    c.setName('Acme');
    c.dispose();
    // The name is set, so the call gets past the name check. A disposed controller is no longer
    // current, so even a failed request resolves quietly here.
    await c.generate();
    expect(http.standin.journal).toHaveLength(0);
  });

  it('puts a new logo first in its list and in the recents', () => {
    const list = recents();
    list.items = [logo('R')];
    const c = new LogoGeneratorController({ recents: list, repository: heldRepository().repository });
    c.generations = [logo('A'), logo('B')];
    c.insertNewGeneration(logo('X'));
    expect([ids(c), list.items.map((g) => g.id)]).toEqual([
      ['X', 'A', 'B'],
      ['X', 'R'],
    ]);
  });

  it('swallows a failed selection report and builds the prompt from empty parts', async () => {
    const c = controller(heldRepository().repository);
    // The held repository rejects every selection report, so resolving proves the controller
    // caught it.
    await expect(c.logSelection('A')).resolves.toBeUndefined();
    expect(c.placeholderPrompt).toBe("Logo for '', ");
    c.setName('Acme');
    c.setDescription('soap');
    expect(c.placeholderPrompt).toBe("Logo for 'Acme', soap");
  });

  it('sends an empty answer to a single logo back as a failure', async () => {
    const c = controller();
    expect(((await failureOf(c.generateSingle('empty'))) as Error).message).toBe('No generation returned');
    const single = await c.generateSingle('Acme', { logoStyle: 'icon' });
    // The list holds just the second call's logo, and progress is untouched because generateSingle
    // changes the list alone.
    expect([ids(c), single.logoStyle, c.apiProgress]).toEqual([[single.id], 'icon', 'not_started']);
  });

  // The remix info ties logo A to design d1 in both rows. Re-prompting A therefore goes through
  // the design's remix path, while B goes through the logo's own path.
  it.each([
    ['the logo the saved design was made from', 'A', '/design/tavri/d1/ai-remix'],
    ['another logo of the flow', 'B', '/design/ailogos/B/regenerate'],
  ])('re-prompts %s through %s', async (_name, id, path) => {
    registerDesignRepository();
    const owner = http.user.uid!;
    seedStudioDesign(http.standin, owner, { designId: 'd1' });
    ownRecord(http.standin, owner, 'logos', { id: 'B', logoURL: 'https://l.test/B.png' });
    const c = controller();
    c.generations = [logo('A'), logo('B')];
    const palette = new RepromptWithColorPalette(colorPalettes[0]!, 0);
    const made = await c.regenerate(logo(id), new AiRemixInfo(logo('A'), 'd1'), palette);
    // The list is still A and B: regenerate returns the new logo without inserting it, which is
    // left to insertNewGeneration.
    expect([made.id, http.lastRequest().path, ids(c)]).toEqual([
      expect.stringMatching(/^[0-9a-f-]{36}$/),
      path,
      ['A', 'B'],
    ]);
  });
});
