/*
 * Checks the record of a virtual model generation: the keys it writes, the errors for missing
 * fields, how its status drives the poller, and how its output address is joined. Tests read
 * variations of one pending generation through `fromJson`. The poller test runs on fake timers and
 * the address tests set a config, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { NullFieldError } from '../../../platform/records';
import { Poller, PollingStatusFailedException } from '../../../utils/async/poller';
import { AsyncVirtualModelGeneration } from './try_on_records';

afterEach(async () => {
  // Restored here rather than at the end of the poller test, so a failed expectation there can't
  // leave fake timers on for later tests.
  vi.useRealTimers();
  await clearTestConfig();
});

const generation = {
  createdAt: 1,
  request: { modelInfo: { personType: 'woman', ageGroup: null } },
  id: 'vm-1',
  type: 'VIRTUAL_MODEL',
  status: 'PENDING',
  updatedAt: 2,
  unknownKey: 'skipped',
};
const output = { prompt: 'p', profileType: 'back_full_body', fileKey: 'try-on/virtual/vm-1.png', aspectRatio: 0.5625 };

describe('AsyncVirtualModelGeneration', () => {
  it('writes its six required keys in order, then error and output, the output without an absent prompt', () => {
    const bare = AsyncVirtualModelGeneration.fromJson(generation).toJson() as object;
    expect(Object.keys(bare)).toEqual(['request', 'id', 'type', 'status', 'updatedAt', 'createdAt']);
    const { prompt: _p, ...noPrompt } = output;
    const full = AsyncVirtualModelGeneration.fromJson({ ...generation, output: noPrompt, error: { code: 'X' } });
    const json = full.toJson() as Record<string, object>;
    // The first six keys are the required ones checked above, so the slice holds just the optional
    // ones.
    expect(Object.keys(json).slice(6)).toEqual(['error', 'output']);
    expect(Object.keys(json.output!)).toEqual(['profileType', 'fileKey', 'aspectRatio']);
  });

  it('fails on a missing field, naming the record, or the nested output field', () => {
    const { updatedAt: _u, ...withoutUpdated } = generation;
    expect(rootCause(failure(() => AsyncVirtualModelGeneration.fromJson(withoutUpdated)))).toEqual(
      new NullFieldError('AsyncVirtualModelGeneration', 'updatedAt'),
    );
    const nested = failure(() => AsyncVirtualModelGeneration.fromJson({ ...generation, output: {} }));
    expect(nested.message).toMatch(/Deserializing to 'AsyncVirtualModelGenerationOutput'/);
    // An empty output fails on `profileType`, not on `prompt`, because the prompt may be absent.
    expect(rootCause(nested)).toEqual(new NullFieldError('AsyncVirtualModelGenerationOutput', 'profileType'));
  });

  // The flags match exact status texts, while the polling status turns any text it doesn't know
  // into "failed". An unknown status therefore ends polling although `isFailed` is false.
  it.each([
    ['PENDING', 'generating', [true, false, false]],
    ['GENERATING', 'generating', [true, false, false]],
    ['GENERATED', 'generated', [false, true, false]],
    ['FAILED', 'failed', [false, false, true]],
    ['', 'failed', [false, false, false]],
    ['INITIALIZED', 'failed', [false, false, false]],
  ])('"%s" polls as %s', (status, polling, flags) => {
    const g = AsyncVirtualModelGeneration.fromJson({ ...generation, status });
    expect([g.pollingStatus, [g.isGenerating, g.isGenerated, g.isFailed]]).toEqual([polling, flags]);
  });

  it('keeps the poller going while pending and stops an unknown status with the error object in the failure', async () => {
    vi.useFakeTimers();
    const reads = [
      { ...generation, status: 'PENDING' },
      { ...generation, status: 'ODD', error: { code: 'NO_GPU' } },
    ];
    const refresh = vi.fn(() => Promise.resolve(AsyncVirtualModelGeneration.fromJson(reads.shift()!)));
    const poll = new Poller(refresh, AsyncVirtualModelGeneration.fromJson(generation)).startPollingUntilGeneration();
    // The handler is attached before the clock moves. The poll rejects while the timers advance,
    // and without a handler by then it would count as an unhandled rejection.
    const failed = poll.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(15_000);
    // The first read is pending and leads to a second; the odd status then ends polling. A third
    // call would find `reads` empty.
    expect(refresh).toHaveBeenCalledTimes(2);
    const error = await failed;
    expect(error).toBeInstanceOf(PollingStatusFailedException);
    expect(String(error)).toBe('PollingStatusFailedException<{"code":"NO_GPU"}>');
    expect(AsyncVirtualModelGeneration.fromJson(generation).errorLogger).toBeUndefined();
  });

  // The second base has no closing slash, so "user" and "try-on" run together: the base has to
  // bring its own separator.
  it.each([
    ['https://assets.test/user/', 'https://assets.test/user/try-on/virtual/vm-1.png'],
    ['https://assets.test/user', 'https://assets.test/usertry-on/virtual/vm-1.png'],
  ])('joins base %s and key with no separator added', (base, url) => {
    useTestConfig({ USER_ASSETS_BASE_PATH: base });
    expect(AsyncVirtualModelGeneration.fromJson({ ...generation, output }).output!.outputUrl).toBe(url);
  });

  // With no slash after the host, plain joining would turn "assets.test" into the user part before
  // the "@" and the key's text into the host. The origin would change, so the address is left
  // undefined.
  it('loads nothing from a key that leaves the user-assets origin', () => {
    useTestConfig({ USER_ASSETS_BASE_PATH: 'https://assets.test' });
    const escaping = { ...output, fileKey: '@evil.test/x.png' };
    expect(AsyncVirtualModelGeneration.fromJson({ ...generation, output: escaping }).output!.outputUrl).toBeUndefined();
  });
});
