import { afterEach, describe, expect, it, vi } from 'vitest';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { polled } from '../../../../test/polled';
import {
  ethnicities,
  hairStyles,
  PersonType,
  skinTones,
  ageGroups,
  bodyShapes,
} from '../../../models/ai_studio/try_on/try_on_model/try_on_virtual_generation_form_details';
import { VirtualModelProfileType } from '../../../models/ai_studio/try_on/try_on_records';
import { PollingStatusFailedException } from '../../../utils/async/poller';
import { FAILING_FIRST_ANGLE_HAIR_TYPE } from '../../../../standin/try_on/try_on_api';
import {
  invalidFormDetails,
  profileShotAngles,
  TryOnModelGenerationController,
} from './try_on_model_generation_controller';

const studio = aiStudioFixture();
const controllers: TryOnModelGenerationController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no controller is disposed
  // again after a later test.
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.useRealTimers();
});

const journal = () => studio.http.standin.journal;
const generateBodies = () =>
  journal()
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/virtual-model/generate'))
    .map((entry) => JSON.parse(entry.body.toString('utf8')) as Record<string, unknown>);
/**
 * Reads of a generation's state, which is what polling sends, as opposed to the requests that
 * start one.
 */
const reads = () => journal().filter((entry) => entry.path.startsWith('/design/generations/'));

function controller(hair = 'Blonde'): TryOnModelGenerationController {
  const made = new TryOnModelGenerationController('try_on/model_generation_form');
  controllers.push(made);
  const form = made.formDetails;
  // Set before the hair type, because the list of hair styles depends on the person type.
  form.personType = PersonType.all[0];
  form.ethnicity = ethnicities()[1];
  form.hairType = hairStyles(form.personType).find((h) => h.value === hair);
  form.skinTone = skinTones()[2];
  form.ageGroup = ageGroups()[1];
  form.modelSize = bodyShapes()[0];
  return made;
}

/**
 * `generateFullModelShot` only returns the shot; adding it is a separate step, and
 * `getLatestFullBodyGeneration` finds nothing without it.
 */
async function fullBody(c: TryOnModelGenerationController) {
  const shot = await polled(c.generateFullModelShot(c.formDetails));
  c.addNewFullBodyGeneration(shot);
  return shot;
}

describe('the full-body shot', () => {
  it('is polled to its picture, and the same details find it again with no request', async () => {
    // Only `setInterval` is faked; `setTimeout` keeps running on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const c = controller();
    expect(c.getLatestFullBodyGeneration()).toBeUndefined();
    const shot = await fullBody(c);
    expect(generateBodies()).toEqual([{ modelInfo: c.formDetails.toJson() }]);
    expect([shot.status, shot.output?.profileType]).toEqual(['GENERATED', 'full_body']);
    const sent = journal().length;
    // Shots are kept per hash of the form details. Another body shape gives a hash with no shots,
    // and going back to the first shape finds the very same object again.
    c.formDetails.modelSize = bodyShapes()[3];
    expect(c.getLatestFullBodyGeneration()).toBeUndefined();
    c.formDetails.modelSize = bodyShapes()[0];
    expect(c.getLatestFullBodyGeneration()).toBe(shot);
    expect(journal()).toHaveLength(sent);
  });

  it('sends nothing for an incomplete form', async () => {
    const c = controller();
    c.formDetails.hairType = undefined;
    // Validation comes before the request, so the rejection leaves no trace in the journal.
    await expect(c.generateFullModelShot(c.formDetails)).rejects.toThrow(invalidFormDetails);
    expect(generateBodies()).toEqual([]);
  });
});

describe('the angle shots', () => {
  it('asks for the three angles side by side from the full-body picture', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const c = controller();
    const shot = await fullBody(c);
    // The full-body shot has already sent a generate request, so the angles are counted from here.
    const before = generateBodies().length;
    const angles = Promise.all(profileShotAngles.map((angle) => c.getOrGenerateProfileShot(shot, angle)));
    await vi.waitFor(() => expect(generateBodies()).toHaveLength(before + 3));
    // With all three requests out, no angle has been read yet: none of them waited for another
    // angle to finish polling.
    expect(reads().filter((r) => r.path !== `/design/generations/${shot.id}`)).toEqual([]);
    expect(generateBodies().slice(before)).toEqual(
      ['back_full_body', 'front_above_waist', 'three_quarter_full_body'].map((profileType) => ({
        referenceImageFilekey: shot.output!.fileKey,
        profileType,
      })),
    );
    const done = await polled(angles);
    expect(done.map((g) => g.output?.profileType)).toEqual([
      'back_full_body',
      'front_above_waist',
      'three_quarter_full_body',
    ]);
    const sent = journal().length;
    // The finished shot replaced the started one in the controller, so asking again returns the
    // same object without a new request or read.
    expect(await c.getOrGenerateProfileShot(shot, VirtualModelProfileType.BACK_FULL_BODY)).toBe(done[0]);
    expect(journal()).toHaveLength(sent);
  });

  it('retries a failed angle with a new request instead of re-reading the failure', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    // With this hair type the first request for an angle fails, while the full-body shot still
    // succeeds.
    const c = controller(FAILING_FIRST_ANGLE_HAIR_TYPE);
    const shot = await fullBody(c);
    const back = VirtualModelProfileType.BACK_FULL_BODY;
    // The rejection is turned into a value so that its class can be checked.
    const failure = await polled(c.getOrGenerateProfileShot(shot, back)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PollingStatusFailedException);
    const before = generateBodies().length;
    const retried = await polled(c.getOrGenerateProfileShot(shot, back));
    // Exactly one more generate request: the kept failed shot is not polled again but replaced by
    // a new one.
    expect(generateBodies()).toHaveLength(before + 1);
    expect([retried.status, retried.id]).not.toEqual(['FAILED', (failure as PollingStatusFailedException<never>).item]);
    expect(retried.status).toBe('GENERATED');
  });

  it('polls nothing more once disposed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const c = controller();
    const shot = await fullBody(c);
    // The catch is attached at once, so the rejection caused by the disposal is already handled
    // when it happens.
    const waiting = c
      .getOrGenerateProfileShot(shot, VirtualModelProfileType.FRONT_ABOVE_WAIST)
      .catch((e: unknown) => e);
    // Disposing only after the request has gone out makes this test cover a shot that was really
    // started.
    await vi.waitFor(() => expect(generateBodies().at(-1)).toMatchObject({ profileType: 'front_above_waist' }));
    c.dispose();
    const readsAtDispose = reads().length;
    // Gives any interval left running 30 s of fake time to fire in.
    await vi.advanceTimersByTimeAsync(30_000);
    // A real pause, possible because `setTimeout` is not faked, so that a stray read would have
    // time to reach the journal.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reads()).toHaveLength(readsAtDispose);
    // The waiting caller gets an error instead of a promise that never settles.
    expect(await waiting).toBeInstanceOf(Error);
  });
});

describe('saving', () => {
  it('keeps one group id per full-body shot, also when a save is tried again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const c = controller();
    const shot = await fullBody(c);
    // The id is made on first request and remembered by the shot's id, so both saves below must
    // carry this same value.
    const first = c.getOrCreateGroupId(shot);
    expect(first).toMatch(/^[A-Za-z]{6}$/);
    const saved = await c.confirmSelection(shot, [shot]);
    const again = await c.confirmSelection(shot, [shot]);
    expect([saved[0]!.groupId, again[0]!.groupId]).toEqual([first, first]);
  });
});
