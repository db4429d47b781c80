/*
 * Runs the logo poll on fake timers against a fake repository, so its waits take no real time and
 * each fetch is recorded with its moment. The poll finds its bloc through the locator, so the
 * repository and the bloc are registered before a run and removed after it. A run gathers the
 * refresh flags in the order they were set and gives the fetch times relative to its start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { BrandingLogoStatus, BrandingProfile } from '../../models/brand_kit/branding_records';
import { BrandingRepositoryToken } from '../../services/repositories/branding_repository';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { BrandingState } from '../../blocs/state/branding_state';
import { logos } from '../../../test/brand_kit_fixture';
import { FakeBrandingRepository } from '../../../test/fake_branding_repository';
import { pollLogoProcessing } from './brand_logo_poll';

let repository: FakeBrandingRepository;
let bloc: BrandingBloc;
const fetchTimes: number[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // A draw in the middle of the range cancels the ± 25 % jitter, which leaves waits of exactly
  // 4000 and 8000 ms for the tests to compare.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  repository = new FakeBrandingRepository();
  // Bound before the method is replaced, so the recording wrapper calls the fake's own fetch and
  // not itself.
  const fetch = repository.fetchProfile.bind(repository);
  repository.fetchProfile = () => {
    fetchTimes.push(Date.now());
    return fetch();
  };
  locator.registerSingleton(BrandingRepositoryToken, repository);
  bloc = new BrandingBloc(
    BrandingState.create({ profile: BrandingProfile.create({ logos: logos(1, BrandingLogoStatus.uploaded) }) }),
  );
  locator.registerSingleton(BrandingBloc, bloc);
  repository.profile = bloc.state.profile!;
  // The array is shared by the whole module, so times from an earlier test are dropped here.
  fetchTimes.length = 0;
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await locator.reset();
});

function run(alive = () => true) {
  const flags: boolean[] = [];
  const start = Date.now();
  const done = pollLogoProcessing({ isAlive: alive, setRefreshFlag: (value) => flags.push(value) });
  return { flags, done, fetchedAt: () => fetchTimes.map((time) => time - start) };
}

describe('the logo processing poll', () => {
  it('fetches at once, about 4 s and 12 s later, then offers the refresh link', async () => {
    const poll = run();
    await vi.advanceTimersByTimeAsync(20_000);
    await poll.done;
    expect(poll.fetchedAt()).toEqual([0, 4000, 12_000]);
    expect(poll.flags).toEqual([false, true]);
  });

  it('ends once a fetched profile reports the logo processed', async () => {
    const poll = run();
    await vi.advanceTimersByTimeAsync(0);
    repository.profile = BrandingProfile.create({ logos: logos(1, BrandingLogoStatus.processed) });
    await vi.advanceTimersByTimeAsync(4000);
    await vi.advanceTimersByTimeAsync(8000);
    await poll.done;
    // The second fetch brought the processed logo; the third look found it and fetched no more.
    expect(poll.fetchedAt()).toEqual([0, 4000]);
    // The second false comes from the attempt that found the logo processed. True still follows,
    // because the poll sets the flag however its attempts end.
    expect(poll.flags).toEqual([false, false, true]);
  });

  it('makes no fetch when everything is processed already', async () => {
    const processed = new BrandingBloc(
      BrandingState.create({ profile: BrandingProfile.create({ logos: logos(2, BrandingLogoStatus.processed) }) }),
    );
    await locator.unregister(BrandingBloc);
    locator.registerSingleton(BrandingBloc, processed);
    const poll = run();
    await poll.done;
    expect(poll.fetchedAt()).toEqual([]);
    expect(poll.flags).toEqual([false, false, true]);
  });

  it('still fetches after its section is gone, but changes nothing on it', async () => {
    const poll = run(() => false);
    await vi.advanceTimersByTimeAsync(20_000);
    await poll.done;
    expect(poll.fetchedAt()).toHaveLength(3);
    // Even the clearing at the start is skipped, since the hook reports the section gone from the
    // beginning.
    expect(poll.flags).toEqual([]);
  });
});
