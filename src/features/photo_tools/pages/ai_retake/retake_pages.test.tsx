/*
 * Mounts each retake page in a navigator view under StrictMode and counts how often the client it
 * made is closed. The repository and endpoint modules are replaced by fakes, so a request is only
 * counted on its client and stays pending. Each page is paired with each way of leaving. The case
 * first waits for the request, checks that nothing was closed by the remount, then leaves and
 * compares the closes with the number expected.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorView } from '../../../../platform/navigation/navigator_view';
import { AiRetakePage } from './ai_retake_page';
import { AiRetakePageArgs, StudioShotPageArgs } from './studio_shot_args';
import { StudioShotPage } from './studio_shot_page';
import { aTurn, namedPages, navigatorAtHome } from '../../../../../test/navigator_stage';

/** Every client a page makes: whether it was asked for the picture, and how often it was closed. */
const clients = vi.hoisted(() => {
  // Declared inside the hoisted callback because Vitest lifts the mock factories above the
  // imports, where an ordinary top-level constant would not be set yet.
  class FakeRepository {
    static made: FakeRepository[] = [];
    asked = 0;
    closes = 0;
    constructor() {
      FakeRepository.made.push(this);
    }
    /** The endpoints the page asks through send on this client. */
    get clients(): FakeRepository {
      return this;
    }
    pending(): Promise<string> {
      this.asked += 1;
      // Never settles, so no result or failure can arrive during a case and only the way of
      // leaving decides the closes.
      return new Promise(() => undefined);
    }
    close() {
      this.closes += 1;
    }
  }
  return FakeRepository;
});

/** The photo tools' endpoints over a page's client. */
const endpoints = vi.hoisted(
  () =>
    class FakePhotoToolEndpoints {
      constructor(private readonly client: { pending(): Promise<string> }) {}
      generateStudioShot() {
        return this.client.pending();
      }
      aiRetake() {
        return this.client.pending();
      }
    },
);

vi.mock('../../../../services/repositories/http_based_tavri_repository', () => ({ HttpBasedTavriRepository: clients }));
vi.mock('../../service/photo_tool_endpoints', () => ({ PhotoToolEndpoints: endpoints }));

beforeEach(() => {
  // The list is static and outlives a case; a client left from the case before would break the
  // check for exactly one.
  clients.made = [];
  useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.example/assets/' });
});
afterEach(() => {
  cleanup();
  clearTestConfig();
});

const asked = () => clients.made.filter((client) => client.asked > 0);
const closes = () => clients.made.reduce((sum, client) => sum + client.closes, 0);

type Leave = (navigator: AppNavigator) => void;

const pages: [string, () => ReactNode][] = [
  ['studio shot', () => <StudioShotPage args={new StudioShotPageArgs('design-1', 'in/photo.png', 'white')} />],
  ['AI retake', () => <AiRetakePage args={new AiRetakePageArgs('design-1', 'in/photo.png', 'test')} />],
];
/**
 * The number is the closes expected after leaving: 1 where the page's route is gone, 0 where it
 * still lies under the pushed page and can come back.
 */
const leaves: [string, Leave, number][] = [
  ['popped', (navigator) => navigator.pop(), 1],
  ['replaced', (navigator) => void navigator.pushReplacementNamed('/canvas'), 1],
  ['gone with a restart', (navigator) => navigator.restartAt('/home'), 1],
  ['covered by another page', (navigator) => void navigator.pushNamed('/upscale'), 0],
];
/**
 * Two pages times four ways of leaving give eight cases.
 */
const cases = pages.flatMap(([page, build]) =>
  leaves.map(([how, leave, expected]) => [page, how, build, leave, expected] as const),
);

describe('a retake page closes the client it made', () => {
  it.each(cases)('the %s page %s', async (_page, _how, build, leave, expected) => {
    const navigator = navigatorAtHome(namedPages);
    void navigator.push({ name: '/retake', build });
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    // The development remount has unmounted and mounted the page: its client stays open, and the
    // double render made no second one.
    await expect.poll(() => asked().length).toBe(1);
    expect(clients.made).toHaveLength(1);
    // Gives a close that was put off past the remount time to happen, so the zero below would
    // catch it.
    await aTurn();
    expect(closes()).toBe(0);
    act(() => leave(navigator));
    await aTurn();
    expect(asked()[0]!.closes).toBe(expected);
    // The total equals the one client's count, so no other client was closed in its place.
    expect(closes()).toBe(expected);
    act(() => navigator.dispose());
  });
});
