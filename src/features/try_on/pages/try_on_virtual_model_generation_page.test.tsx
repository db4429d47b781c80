/*
 * Tests the virtual model generation page inside real navigator and overlay views, with a fake
 * repository in place of the backend. A helper fills in a form, pushes the page and renders it,
 * while the repository logs what it is asked for. One test covers choosing among the finished
 * shots, the other a form with a missing answer, for which nothing may be sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import {
  ageGroups,
  bodyShapes,
  ethnicities,
  hairStyles,
  PersonType,
  skinTones,
} from '../../../models/ai_studio/try_on/try_on_model/try_on_virtual_generation_form_details';
import { AsyncVirtualModelGeneration } from '../../../models/ai_studio/try_on/try_on_records';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import {
  TryOnModelGenerationController,
  type ModelGenerationRepository,
} from '../service/try_on_model_generation_controller';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { pushVirtualModelGenerationPage } from './try_on_virtual_model_generation_page';

/**
 * Builds a generation that is already in its finished state, so the page has nothing to wait for.
 * The id also goes into the file key, which gives different shots different images.
 */
const generated = (id: string, profileType: string) =>
  AsyncVirtualModelGeneration.fromJson({
    request: {},
    id,
    type: 'VIRTUAL_MODEL',
    status: 'GENERATED',
    updatedAt: 1,
    createdAt: 1,
    output: { prompt: 'p', profileType, fileKey: `v/${id}.png`, aspectRatio: 0.5625 },
  });

let requests: string[];
const repository: ModelGenerationRepository = {
  // The comma expression logs the call and then answers the finished shot. The method below logs
  // the angle instead of a fixed word.
  triggerVirtualModelGeneration: async () => (requests.push('full'), generated('full', 'full_body')),
  triggerVirtualModelGenerationForProfileType: async (_key, angle) => (
    requests.push(String(angle)),
    generated(String(angle), String(angle))
  ),
  // Throwing turns an unexpected poll into a failure instead of letting it pass unnoticed.
  getVirtualModelGeneration: async () => {
    throw new Error('not polled: every shot is done');
  },
  confirmVirtualModelGeneration: async () => [],
};

beforeEach(() => {
  useTestConfig({ USER_ASSETS_BASE_PATH: 'https://assets.test/user/' });
  setErrorSink(new MemoryErrorSink());
  // A fresh array for each test, so requests from an earlier one can't satisfy or break the next
  // one's checks.
  requests = [];
});
afterEach(async () => {
  // The overlay comes from a shared accessor and isn't built per test, so anything left open has
  // to be cleared away.
  appOverlay().clear();
  await clearTestConfig();
});

function open(complete: boolean) {
  const controller = new TryOnModelGenerationController('form', repository);
  const form = controller.formDetails;
  form.personType = PersonType.all[0];
  form.ethnicity = ethnicities()[0];
  // Needs the person type set above, because the hair styles on offer depend on it.
  form.hairType = hairStyles(form.personType)[0];
  form.skinTone = skinTones()[0];
  form.ageGroup = ageGroups()[0];
  // The single answer that is left out for the incomplete case; the other five are filled in
  // either way.
  if (complete) form.modelSize = bodyShapes()[0];
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // Pushed before rendering, so the page is on the navigator from the first render on.
  act(() => void pushVirtualModelGenerationPage(navigator, controller));
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
  return controller;
}

describe('the virtual model generation page', () => {
  it('offers four shots; all four can be chosen and choosing none hides "Add to my Models"', async () => {
    open(true);
    const grid = await screen.findByTestId('model-profile-grid');
    await waitFor(() => expect(grid.querySelectorAll('[data-state="generated"]')).toHaveLength(4));
    // The slice skips the first request, the full-body one. The other three are sorted, so the
    // test doesn't depend on the order in which they are sent.
    expect(requests.slice(1).sort()).toEqual(['BACK_FULL_BODY', 'FRONT_ABOVE_WAIST', 'THREE_QUARTER_FULL_BODY']);
    const tiles = [...grid.querySelectorAll<HTMLElement>('[data-state="generated"]')];
    expect(screen.queryByRole('button', { name: 'Add to my Models' })).toBeNull();
    for (const tile of tiles) fireEvent.click(tile);
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'true']);
    expect(screen.getByRole('button', { name: 'Add to my Models' })).toBeTruthy();
    // A second click on a chosen tile takes the choice back, which brings the page to its starting
    // state with no button.
    for (const tile of tiles) fireEvent.click(tile);
    expect(screen.queryByRole('button', { name: 'Add to my Models' })).toBeNull();
  });

  it('with an incomplete form sends nothing and shows "Invalid form details"', async () => {
    open(false);
    const page = await screen.findByTestId('virtual-model-generation-page');
    await waitFor(() => expect(within(page).getByRole('alert').textContent).toContain('Invalid form details'));
    // Checked after the alert has appeared, when the page has already dealt with the form.
    expect(requests).toEqual([]);
  });
});
