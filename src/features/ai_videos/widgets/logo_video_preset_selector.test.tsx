/*
 * Tests the logo video preset sheet through its rendered DOM and the navigator's route names, with
 * a fake repository answering in place of the server. A case sets the fake's answers first, then
 * opens the sheet over a base route, taps by test id and settles, so that pending promises have
 * run before it asserts. The navigator, overlay and repository are module variables rebuilt before
 * each test, and the helpers read them directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import { LogoVideoPresetResponse } from '../../../models/logo_generator/logo_generator_records';
import { setAppNavigator } from '../../../platform/navigation/app_navigator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../../platform/navigation/navigator_view';
import { OverlayHost, setAppOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import type { JsonObject } from '../../../platform/records/json';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { LogoVideoPresetSelector } from './logo_video_preset_selector';
import type { LogoVideoPresetSelectorArgs } from './logo_video_preset_selector_session';
import type { LogoVideoPresetRepository } from '../service/logo_video_repository';

/**
 * A function rather than a constant, so each start gets its own record.
 */
const started = () =>
  AiVideoGeneration.fromJson({
    id: 'logo-video-1',
    source: 'VIDEO_GEN_LOGO',
    status: 'GENERATING',
    updatedAt: 1,
    canvasSize: { width: 240, height: 240 },
  });

/**
 * In call order: logo id, logo URL, preset id, aspect ratio. The id is undefined for a logo that
 * has none.
 */
type Trigger = [string | undefined, string, string, string];

/** A repository whose answers the test sets; it records every start and whether it was closed. */
class FakeRepository implements LogoVideoPresetRepository {
  /**
   * Raw JSON rather than records, so the answer still passes through
   * `LogoVideoPresetResponse.fromJson`. A test replaces this field before opening the sheet, since
   * the load starts as soon as the sheet is pushed.
   */
  presets: () => Promise<JsonObject[]> = () => Promise.resolve([]);
  /**
   * Replaceable per test: a rejecting one plays a failed start, a pending one holds the start
   * open.
   */
  start: () => Promise<AiVideoGeneration> = () => Promise.resolve(started());
  readonly triggers: Trigger[] = [];
  closed = false;

  async fetchVideoPresets(): Promise<LogoVideoPresetResponse> {
    return LogoVideoPresetResponse.fromJson({ data: await this.presets() });
  }

  /**
   * Records the arguments before the answer is produced, so a start that fails or never settles is
   * counted too.
   */
  triggerLogoVideoGeneration(...args: Trigger): Promise<AiVideoGeneration> {
    this.triggers.push(args);
    return this.start();
  }

  close(): void {
    this.closed = true;
  }
}

// No clips: a tile without one shows its shimmer, and nothing is fetched.
const preset = (presetId: string, isEnabled = true) => ({
  presetId,
  label: presetId.toUpperCase(),
  isEnabled,
});
const logoUrl = 'https://l.test/logo-1.png';

let navigator: AppNavigator;
let overlay: OverlayHost;
let repository: FakeRepository;
/**
 * Steps that put back the app-wide overlay and navigator a test has replaced.
 */
let restore: (() => void)[];

beforeEach(() => {
  useTestConfig({ TAVRI_API_BASE_PATH: 'https://api.test/design' });
  repository = new FakeRepository();
  overlay = new OverlayHost();
  navigator = new AppNavigator({
    history: new MemoryHistoryBinding(),
    // Any named route builds a plain paragraph, so opening the viewer by name needs none of the
    // real viewer page.
    routes: (name) => ({ build: () => <p data-testid="named">{name}</p> }),
  });
  // Each setter's return value is kept and handed back to it after the test, so the globals do not
  // leak into the next one.
  const previousOverlay = setAppOverlay(overlay);
  const previousNavigator = setAppNavigator(navigator);
  restore = [() => setAppOverlay(previousOverlay), () => setAppNavigator(previousNavigator)];
  render(
    <>
      <NavigatorView navigator={navigator} />
      <NavigatorScope navigator={navigator}>
        <OverlayHostView host={overlay} />
      </NavigatorScope>
    </>,
  );
  // The page beneath the sheet. With it in place, the route list tells a closed sheet (this name
  // alone) from a replaced one (this name, then the viewer).
  act(() => void navigator.push({ name: '/logoGenerator/generatedLogoView', build: () => <p>logo view</p> }));
});

afterEach(async () => {
  // Runs inside act because the views are still mounted here; the globals are put back only after
  // cleanup has unmounted them.
  act(() => navigator.dispose());
  cleanup();
  vi.restoreAllMocks();
  for (const undo of restore) undo();
  await clearTestConfig();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so chained awaits in the
 * session finish, and act applies the renders they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const routeNames = () => navigator.routes.map((route) => route.name);
const sheetName = 'aiStudio/videos/logoPresetSelector';

async function openSelector(args: LogoVideoPresetSelectorArgs = { logoUrl, logoId: 'logo-1' }) {
  // Assigned inside the act callback, where the compiler cannot see it, hence the `!`.
  // `pushScreen` returns its promise at once, while the sheet is still open.
  let shown!: Promise<void>;
  await act(async () => void (shown = LogoVideoPresetSelector.pushScreen(navigator, args, repository)));
  await settle();
  // Wrapped: an async function handing back the promise itself would wait for the sheet to go.
  return { shown };
}

/**
 * Lists the grid's tiles in document order: a preset by its id, any other tile by its test id
 * without the prefix. For example, `logo-video-surprise` becomes `surprise` and
 * `logo-video-preset-shimmer` becomes `preset-shimmer`.
 */
function tiles(): string[] {
  const grid = screen.getByTestId('logo-video-preset-selector');
  const shown = grid.querySelectorAll<HTMLElement>(
    '[data-testid="logo-video-surprise"], [data-testid="logo-video-preset"], [data-testid="logo-video-preset-shimmer"]',
  );
  return [...shown].map((e) =>
    e.dataset.testid === 'logo-video-preset' ? e.dataset.id! : e.dataset.testid!.replace('logo-video-', ''),
  );
}

async function tap(testId: string, index = 0) {
  await act(async () => fireEvent.click(screen.getAllByTestId(testId)[index]!));
}

/**
 * Opens the chooser and picks the entry whose text equals `label`; undefined pops the chooser
 * instead, which counts as a dismissal.
 */
async function chooseRatio(label: string | undefined) {
  await tap('logo-video-ratio');
  if (label === undefined) await act(async () => void navigator.pop());
  else {
    const choice = screen.getAllByTestId('aspect-ratio-choice').find((e) => e.textContent === label)!;
    await act(async () => fireEvent.click(choice));
  }
  await settle();
}

describe('the logo video preset grid', () => {
  it.each([
    {
      name: 'enabled presets follow the Surprise tile in server order',
      data: [preset('sparkle'), preset('spin', false), preset('glow')],
      shown: ['surprise', 'sparkle', 'glow'],
    },
    { name: 'no enabled preset keeps 8 placeholders and no Surprise tile', data: [preset('spin', false)], shown: [] },
    { name: 'an empty list keeps 8 placeholders', data: [], shown: [] },
  ])('$name', async ({ data, shown }) => {
    repository.presets = () => Promise.resolve(data);
    await openSelector();
    // An empty `shown` in the table stands for the eight placeholders. Comparing the whole list
    // also proves that no Surprise tile is among them.
    expect(tiles()).toEqual(shown.length === 0 ? Array(8).fill('preset-shimmer') : shown);
  });

  it('a failed load closes the sheet and is reported', async () => {
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    repository.presets = () => Promise.reject(new Error('offline'));
    const { shown } = await openSelector();
    // Resolves only when the sheet is gone, and after the session is disposed, so `closed` can be
    // checked below.
    await shown;
    expect(routeNames()).toEqual(['/logoGenerator/generatedLogoView']);
    // The third argument of the report call is the tag.
    expect(report.mock.calls[0]?.[2]).toBe('logo_video_preset_selector_error');
    expect(repository.closed).toBe(true);
  });
});

describe('starting a logo video', () => {
  beforeEach(() => {
    repository.presets = () => Promise.resolve([preset('sparkle'), preset('glow')]);
  });

  it.each([
    {
      name: 'Surprise in 9:16',
      args: { logoUrl, logoId: 'logo-1' },
      pick: ['logo-video-surprise', 0] as const,
      ratio: '9:16',
      sent: ['logo-1', logoUrl, 'SURPRISE_ME', '9:16'],
    },
    {
      name: 'a preset of a logo without id, at the first ratio',
      args: { logoUrl },
      pick: ['logo-video-preset', 1] as const,
      ratio: undefined,
      sent: [undefined, logoUrl, 'glow', '1:1'],
    },
  ])('$name: one start, then the viewer in the sheet’s place', async ({ args, pick, ratio, sent }) => {
    const { shown } = await openSelector(args);
    await tap(pick[0], pick[1]);
    // Without a pick the ratio stays at the session's initial 1:1, which the second case expects
    // to be sent.
    if (ratio !== undefined) await chooseRatio(ratio);
    await tap('logo-video-generate');
    await settle();
    expect(repository.triggers).toEqual([sent]);
    // The sheet's own name must be missing here: the viewer took its place instead of being
    // stacked on it.
    expect(routeNames()).toEqual(['/logoGenerator/generatedLogoView', 'aiStudio/videos/viewer']);
    await shown;
    expect(repository.closed).toBe(true);
  });

  it('a second tap while the first start runs starts nothing more', async () => {
    // Keeps the start pending until the test resolves it, so the second tap lands while
    // `isLoading` is still true.
    let release!: (g: AiVideoGeneration) => void;
    repository.start = () => new Promise((resolve) => (release = resolve));
    await openSelector();
    await tap('logo-video-surprise');
    await tap('logo-video-generate');
    expect(screen.getByTestId('logo-video-generate').getAttribute('aria-busy')).toBe('true');
    await tap('logo-video-generate');
    await act(async () => release(started()));
    await settle();
    expect(repository.triggers).toHaveLength(1);
    // Counted after the release: the one start that ran must also open one viewer, not two.
    expect(routeNames().filter((name) => name === 'aiStudio/videos/viewer')).toHaveLength(1);
  });

  // With nothing selected, `createVideo` returns after an info message, before it reaches the
  // repository.
  it('without a style nothing is sent', async () => {
    await openSelector();
    await tap('logo-video-generate');
    await settle();
    expect(repository.triggers).toEqual([]);
    expect(routeNames().at(-1)).toBe(sheetName);
  });

  it('a failed start keeps the sheet, the selection and the ratio; the spinner goes', async () => {
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    repository.start = () => Promise.reject(new Error('busy'));
    await openSelector();
    await tap('logo-video-preset', 0);
    await chooseRatio('3:4');
    await tap('logo-video-generate');
    await settle();
    expect(routeNames().at(-1)).toBe(sheetName);
    expect(screen.getAllByTestId('logo-video-preset')[0]!.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('logo-video-ratio').dataset.ratio).toBe('3:4');
    expect(screen.getByTestId('logo-video-generate').getAttribute('aria-busy')).toBe('false');
    expect(report.mock.calls.map((call) => call[2])).toEqual(['logo_video_preset_selector_error']);
    // The sheet is still open, so its repository must stay usable for another try.
    expect(repository.closed).toBe(false);
  });
});

describe('the aspect ratio part', () => {
  it('marks any ratio but 1:1 with the badge; a dismissed chooser keeps the ratio', async () => {
    repository.presets = () => Promise.resolve([preset('sparkle')]);
    await openSelector();
    // A function, so each step queries the current DOM instead of an element from an earlier
    // render.
    const badge = () => screen.getByTestId('logo-video-ratio').querySelector('[data-testid="active-badge"]') !== null;
    // Choice, expected ratio, expected badge. The steps share one sheet, so order matters: the
    // dismissal in the second step must keep the 9:16 chosen in the first.
    const steps: [string | undefined, string, boolean][] = [
      ['9:16', '9:16', true],
      [undefined, '9:16', true],
      ['1:1', '1:1', false],
      ['3:4', '3:4', true],
    ];
    for (const [choice, ratio, badged] of steps) {
      await chooseRatio(choice);
      // Ratio and badge are compared as one pair, and the choice is the failure message that tells
      // which step broke.
      expect([screen.getByTestId('logo-video-ratio').dataset.ratio, badge()], String(choice)).toEqual([ratio, badged]);
    }
  });
});
