/*
 * Runs the back rule of the design chat through a table of loading states and input types, using a
 * small stub in place of the real controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { mayLeaveChat } from './prompt_to_design_page_session';

/**
 * The stub's setter really changes `promptInputType`, so the table can check the state left behind
 * and not just the returned answer.
 */
function chat(loadingState: string, promptInputType: string) {
  const unfocus = vi.fn();
  const controller = {
    loadingState,
    promptInputType,
    setPromptInputType: vi.fn((type: string) => (controller.promptInputType = type)),
    assistedPromptController: { focusNode: { unfocus } },
    dispose: vi.fn(),
  };
  return { controller, unfocus };
}

describe('back on the design chat', () => {
  it.each([
    { loading: 'loading', input: 'assisted', leaves: false, panelAfter: 'assisted' },
    { loading: 'loading', input: 'none', leaves: false, panelAfter: 'none' },
    { loading: 'done', input: 'none', leaves: true, panelAfter: 'none' },
    { loading: 'done', input: 'text', leaves: false, panelAfter: 'none' },
    { loading: 'done', input: 'image', leaves: false, panelAfter: 'none' },
  ])('$loading with the $input input: leaves $leaves, then $panelAfter', ({ loading, input, leaves, panelAfter }) => {
    const { controller, unfocus } = chat(loading, input);
    expect(mayLeaveChat(controller as never)).toBe(leaves);
    expect(controller.promptInputType).toBe(panelAfter);
    // Focus is dropped exactly when the panel closes: 'text' to 'none' expects one call, while
    // 'assisted' kept open during loading expects none.
    expect(unfocus).toHaveBeenCalledTimes(input !== panelAfter ? 1 : 0);
  });
});
