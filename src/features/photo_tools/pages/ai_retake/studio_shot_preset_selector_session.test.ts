/*
 * Exercises the preset sheet's session without any rendering, and the reading of its arguments
 * from plain objects. A harness gives the session ports that write to a log and a list, so a test
 * sees both what was called and in which order. The cases cover which presets are offered, failed
 * and late reads, the choice by tapping, and what Generate passes on.
 */
import { describe, expect, it } from 'vitest';
import { StudioShotPresetResponse } from '../../../../models/ai_studio/ai_studio_records';
import type { Json } from '../../../../platform/records';
import { StudioShotPageArgs, StudioShotPresetSelectorArgs } from './studio_shot_args';
import { StudioShotPresetSelectorSession } from './studio_shot_preset_selector_session';

const preset = (id: string, isEnabled = true) => ({
  id,
  label: id.toUpperCase(),
  thumbnailUrl: `https://cdn.example/${id}.png`,
  isEnabled,
});

/**
 * The reply is parsed inside the fetch port, so a refused request and a malformed reply both reach
 * the session as a rejected promise. The default arguments fill each field, which lets a test see
 * that none is lost on the way to the shot.
 */
function harness(
  reply: () => Promise<Json>,
  args = new StudioShotPresetSelectorArgs('d1', 'in/p.png', 'x', 0.75, 'food'),
) {
  // One log for three ports, so the order between them can be checked as well as the calls.
  const log: string[] = [];
  const opened: StudioShotPageArgs[] = [];
  const session = new StudioShotPresetSelectorSession(args, {
    fetchPresets: async () => StudioShotPresetResponse.fromJson(await reply()),
    logSelection: (tavriId, presetId) => log.push(`selected ${tavriId} ${presetId}`),
    showNoSelection: () => log.push('no selection'),
    loadFailed: (error) => log.push(`failed ${String(error)}`),
    openShot: (shot) => opened.push(shot),
  });
  return { session, log, opened };
}

describe('the studio shot preset sheet', () => {
  it.each([
    { name: 'no "data"', json: {}, shown: [] },
    { name: 'only disabled presets', json: { data: [preset('a', false)] }, shown: [] },
    { name: 'a mix', json: { data: [preset('b'), preset('a', false), preset('c')] }, shown: ['b', 'c'] },
  ])('offers the enabled presets of $name, in reply order', async ({ json, shown }) => {
    const { session, log } = harness(async () => json as Json);
    await session.fetchPresets();
    expect(session.presets.map((p) => p.id)).toEqual(shown);
    // An empty offer is not a failure: no port is called, and the sheet can stay open.
    expect(log).toEqual([]);
  });

  it.each([
    { name: 'a refused read', reply: () => Promise.reject(new Error('offline')) },
    // One preset without its label spoils the whole reply.
    { name: 'a preset missing a field', reply: async () => ({ data: [preset('a'), { id: 'b', isEnabled: true }] }) },
  ])('$name closes the sheet through the failure port, once', async ({ reply }) => {
    const { session, log } = harness(reply as () => Promise<Json>);
    await session.fetchPresets();
    // Exactly one entry, since a second failure call would show the message and close the sheet
    // twice.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^failed /);
    // The valid preset "a" in the malformed reply is not offered either.
    expect(session.presets).toEqual([]);
  });

  it('drops a reply or a failure that comes after the sheet closed', async () => {
    // Set when the fetch calls the reply function, so the read must be started before `answer` can
    // be used.
    let answer!: (json: Json) => void;
    const late = harness(() => new Promise<Json>((resolve) => (answer = resolve)));
    const read = late.session.fetchPresets();
    // Closing between the start of the read and its answer is the case under test; closing earlier
    // or later would not leave a read in flight.
    late.session.close();
    answer({ data: [preset('a')] });
    await read;
    expect(late.session.presets).toEqual([]);
    const failing = harness(() => Promise.reject(new Error('late')));
    const failed = failing.session.fetchPresets();
    failing.session.close();
    await failed;
    // Neither the log of a failure nor a thrown error may come out: the awaited read has to end
    // quietly.
    expect(failing.log).toEqual([]);
  });

  it('a tap selects, a second tap on the same tile clears, another tile moves the choice', async () => {
    const { session } = harness(async () => ({ data: [preset('a'), preset('b')] }));
    await session.fetchPresets();
    const [a, b] = session.presets;
    const steps: (string | undefined)[] = [];
    // The taps run a, a, b, a. The first selects a, the second clears it, b is then chosen from
    // nothing, and the last moves the choice straight from b to a without a clear between.
    for (const tapped of [a!, a!, b!, a!]) {
      session.toggle(tapped);
      steps.push(session.selected?.id);
    }
    expect(steps).toEqual(['a', undefined, 'b', 'a']);
  });

  it('Generate without a choice asks for one; with one it logs and opens the shot with the sheet arguments', async () => {
    const { session, log, opened } = harness(async () => ({ data: [preset('sand')] }));
    await session.fetchPresets();
    // No tile is chosen yet, so this must only ask for a choice and must not use up the one
    // opening that follows.
    session.generate();
    expect(log).toEqual(['no selection']);
    session.toggle(session.presets[0]!);
    session.generate();
    // A second tap while the sheet leaves opens nothing more.
    session.generate();
    expect(log).toEqual(['no selection', 'selected d1 sand']);
    // The ratio 0.75 and the category "food" come from the sheet's arguments and "sand" from the
    // tapped tile. The source "x" is not carried over, as the shot page's arguments have no field
    // for it.
    expect(opened).toEqual([new StudioShotPageArgs('d1', 'in/p.png', 'sand', 0.75, 'food')]);
  });
});

describe('StudioShotPresetSelectorArgs.from', () => {
  it.each([
    {
      name: "the scene selector's object",
      value: { tavriId: 'd', fileKey: 'k', aspectRatio: 2, productCategory: 'food', source: 'scene_selector_page' },
      expected: new StudioShotPresetSelectorArgs('d', 'k', 'scene_selector_page', 2, 'food'),
    },
    {
      name: "the studio shot page's object (no ratio: square)",
      value: { tavriId: 'd', fileKey: 'k', source: 'studio_shot_page', productCategoryId: 'food' },
      expected: new StudioShotPresetSelectorArgs('d', 'k', 'studio_shot_page', undefined, 'food'),
    },
    { name: 'an object without a photo', value: { tavriId: 'd' }, expected: undefined },
    {
      name: 'a broken ratio (left out)',
      value: { tavriId: 'd', fileKey: 'k', aspectRatio: -1 },
      expected: new StudioShotPresetSelectorArgs('d', 'k', 'unknown', undefined, undefined),
    },
  ])('reads $name', ({ value, expected }) => {
    // The broken ratio of -1 is not above zero, so it is left out and the rest of the object is
    // still read; its missing source becomes "unknown". The first case gives productCategory,
    // which is used because productCategoryId is absent. Without a photo key nothing can be shown,
    // so the whole result is undefined.
    expect(StudioShotPresetSelectorArgs.from(value)).toEqual(expected);
  });
});
