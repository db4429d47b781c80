/*
 * Mounts the design chat page in a navigator with in-memory history and checks what it shows and
 * how it answers back. The message records are built once from plain JSON and shared by the tests,
 * while `open` stacks a home route and the chat route and hands back the controller and navigator,
 * so a test can drive either side directly. The repository is a partial stub: a test supplies just
 * the call it expects. Set-up fills the shared locator and the clean-up empties it again, so the
 * tests don't see each other's singletons.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { ZuvizeZorMessage, ZuvizeZorResponse } from '../../../../models/ai_design_chat/zuvize_zor_records';
import { serializers } from '../../../../models/serializers';
import { locator } from '../../../../platform/locator';
import { MemoryHistoryBinding } from '../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorView } from '../../../../platform/navigation/navigator_view';
import { KeyValueStoreToken } from '../../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../../platform/preferences/memory_key_value_store';
import type { Json } from '../../../../platform/records';
import type { AiDesignsRepository } from '../../service/ai_designs_repository';
import { P2DAssistedPromptController } from '../../service/p2d_assisted_prompt_controller';
import { PromptToDesignController } from '../../service/prompt_to_design_controller';
import { DevicePreferences } from '../../../../services/device_preferences';
import { PromptToDesignArgs } from './prompt_to_design_args';
import { PromptToDesignInputPage } from './prompt_to_design_input_page';
import styles from '../../widgets/design_chat/prompt_to_design.module.css';

/**
 * `json` is spread last, so a fixture overrides the defaults: `failed` replaces both the status
 * and the empty contents, while `user` keeps SUCCEEDED.
 */
const read = (json: Record<string, unknown>) =>
  serializers.deserializeWith(ZuvizeZorMessage, {
    sessionId: 's',
    createdAt: 1,
    status: 'SUCCEEDED',
    userId: 'u',
    contents: [],
    ...json,
  } as Json) as ZuvizeZorMessage;

const user = read({ id: 'u1', type: 'user', contents: [{ type: 'TEXT', content: 'a poster for my summer bakery' }] });
/**
 * The uri is relative; the follow-up test below expects it to be served from the configured base
 * path.
 */
const ai = read({
  id: 'a1',
  type: 'ai',
  parentId: 'u1',
  contents: [{ type: 'IMAGE', uri: 'designs/a1.png', prompt: 'p' }],
});
/**
 * Its own text is just 'x', so finding the failure sentence in its row shows that the sentence
 * doesn't come from the message contents.
 */
const failed = read({
  id: 'f1',
  type: 'ai',
  parentId: 'u1',
  status: 'FAILED',
  contents: [{ type: 'TEXT', content: 'x' }],
});

beforeEach(() => {
  useTestConfig({ USER_ASSETS_BASE_PATH: 'https://user.test/' });
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
  locator.registerSingleton(DevicePreferences, new DevicePreferences());
});
afterEach(async () => {
  clearTestConfig();
  await locator.reset();
});

/**
 * With `strict`, the same navigator is rendered under StrictMode, so the two modes differ in
 * nothing but React's development checks.
 */
function open(messages: ZuvizeZorMessage[], repository: Partial<AiDesignsRepository> = {}, strict = false) {
  // The suggestions request never settles, so no late answer can change the controller in the
  // middle of a test.
  const assisted = new P2DAssistedPromptController('', { fetchSuggestions: () => new Promise(() => {}) } as never);
  // A chat without messages also has no session id: `open([])` starts as a new conversation,
  // `open([user, ai])` continues session 's'.
  const controller = new PromptToDesignController(
    { messages, sessionId: messages.length ? 's' : undefined },
    { repository: repository as AiDesignsRepository, assistedPromptController: assisted, scrollDelayMs: 0 },
  );
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // The home route lies under the chat, so a back that is allowed has somewhere to land, and its
  // text tells the test that the chat has gone.
  void navigator.push({ name: '/', build: () => <p>home</p> });
  void navigator.push({
    name: '/prompt_to_design/create',
    // The args are made anew on each build but wrap the same controller, so the one returned to
    // the test is the one on screen.
    build: () => <PromptToDesignInputPage args={new PromptToDesignArgs({ controller })} />,
  });
  render(
    strict ? (
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>
    ) : (
      <NavigatorView navigator={navigator} />
    ),
  );
  return { controller, navigator };
}

describe('PromptToDesignInputPage', () => {
  it('shows a failed answer with its failure text and Retry only, and a design with its actions', async () => {
    open([user, failed, ai]);
    const rows = await screen.findAllByTestId('p2d-ai-message');
    expect(within(rows[0]!).getByText('Failed to generate image')).toBeDefined();
    // Compares the full list of button labels, so an extra action on a failed answer would break
    // the test.
    expect(
      within(rows[0]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Retry']);
    expect(within(rows[1]!).getByText('Show more')).toBeDefined();
    expect(within(rows[1]!).getByRole('button', { name: 'Regenerate' })).toBeDefined();
    // The newest message keeps clear of the input bar.
    expect(rows.map((row) => row.parentElement!.classList.contains(styles.newest!))).toEqual([false, true]);
  });

  it('while a follow-up runs: the waiting notice, a placeholder with the referenced image, back refused', async () => {
    // Starts as a no-op and becomes the promise's resolver once the request is made, which holds
    // the page in its loading state until the test replies.
    let answer: (reply: ZuvizeZorResponse) => void = () => undefined;
    const referAndGenerate = vi.fn(() => new Promise<ZuvizeZorResponse>((resolve) => (answer = resolve)));
    const { controller, navigator } = open([user, ai], { referAndGenerate });
    fireEvent.click(await screen.findByRole('button', { name: 'Regenerate' }));
    await screen.findByText('BRB with your design! This won’t take long');
    const pending = screen.getByTestId('p2d-pending');
    expect(within(pending).getByText('Regenerate this image')).toBeDefined();
    expect(pending.querySelector('img')?.getAttribute('src')).toBe('https://user.test/designs/a1.png');
    expect(screen.queryByTestId('p2d_input_area_widget')).toBeNull();
    // Back is refused by the loading check in `mayLeaveChat`, before it looks at the input panel.
    expect(await navigator.maybePop()).toBe(false);

    // The reply carries no messages, yet it must still end the loading state and bring the input
    // bar back.
    await act(async () => {
      answer(
        serializers.deserializeWith(ZuvizeZorResponse, { success: true, messages: [] } as Json) as ZuvizeZorResponse,
      );
      // Gives the code waiting on the reply a microtask turn inside `act`, so that its state
      // changes are flushed there.
      await Promise.resolve();
    });
    await screen.findByTestId('p2d_input_area_widget');
    expect(controller.loadingState).toBe('idle');
  });

  it('closes an open panel on the first back, leaves on the second and disposes the chat', async () => {
    const { controller, navigator } = open([]);
    await screen.findByText(/Type your idea/);
    // Opens a panel without touching the page; with the type at 'none', the first back would
    // already leave.
    act(() => controller.setPromptInputType('assisted'));
    expect(await navigator.maybePop()).toBe(false);
    expect(controller.promptInputType).toBe('none');
    await act(() => navigator.maybePop());
    await screen.findByText('home');
    expect(controller.isDisposed).toBe(true);
  });

  // StrictMode runs effects, cleans them up and runs them again on mount, so a chat disposed
  // directly in the first clean-up would be dead while still on screen.
  it('under StrictMode the development re-mount keeps the chat alive; it is disposed once its route goes', async () => {
    const { controller, navigator } = open([], {}, true);
    await screen.findByText(/Type your idea/);
    // Lets a timer turn pass, so that a disposal put off to a timer would have shown itself before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.isDisposed).toBe(false);
    act(() => controller.setPromptInputType('assisted'));
    expect(controller.promptInputType).toBe('assisted');
    // The first back closes the assisted panel opened above, the second takes the route away.
    await act(() => navigator.maybePop());
    await act(() => navigator.maybePop());
    await screen.findByText('home');
    // Disposal may come a turn after the page has gone, so the check waits for it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(controller.isDisposed).toBe(true);
  });
});
