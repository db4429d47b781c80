/*
 * Checks that a pick in this mode swaps the chooser for the studio entry and hands over a strategy
 * filled from the mode's own values. Each case drives a real navigator over in-memory history and
 * inspects the route names and the arguments recorded on the way.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { PhotoPickerInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs } from './ai_studio_init_args';
import { CustomPromptAiStudioStrategy } from './ai_studio_init_strategy';
import { CustomPromptAiStudioMode } from './custom_prompt_studio_picker_mode';

/**
 * Returns a navigator with the chooser on top of home. Only routes opened by name pass through the
 * `setRoutes` callback; the two pushed here as objects do not, so `pushed[0]` is the first route
 * the mode opens.
 */
function chooserOverHome() {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  const pushed: { name: string; args: unknown }[] = [];
  navigator.setRoutes((name, args) => {
    pushed.push({ name, args });
    return { build: () => null };
  });
  void navigator.push({ name: '/home', build: () => null });
  void navigator.push({ name: '/assisted/chooser', build: () => null });
  return { navigator, pushed, names: () => navigator.routes.map((route) => route.name) };
}

describe('the same-background picker mode of an AI-studio design', () => {
  it("replaces the chooser by the studio entry, whose argument carries the design's prompt, ratio and seed", async () => {
    const { navigator, pushed, names } = chooserOverHome();
    const file = new AppFile('/tmp/picked/vase.png');
    const source = new PhotoPickerInputSource();
    // The ratio is expected back as exactly 9 / 16 (0.5625), because the strategy stores the raw
    // number and looks for the nearest standard ratio only in `nextPage`, which is not run here.
    const mode = new CustomPromptAiStudioMode('on a marble table by a window', 9 / 16, 42);
    expect(await mode.onImageSelection(navigator, file, source)).toBe(true);
    // Home staying underneath shows that only the top route was replaced.
    expect(names()).toEqual(['/home', '/aiStudio/upload']);
    const args = pushed[0]!.args;
    // The entry page reads an `AiStudioInitArgs`; a plain object in its place fails its route check.
    expect(args).toBeInstanceOf(AiStudioInitArgs);
    const { initStrategy, file: picked, heroImageItem } = args as AiStudioInitArgs;
    expect([picked, heroImageItem]).toEqual([file, undefined]);
    expect(initStrategy).toBeInstanceOf(CustomPromptAiStudioStrategy);
    const strategy = initStrategy as CustomPromptAiStudioStrategy;
    expect([strategy.prompt, strategy.aspectRatio, strategy.seed, strategy.inputSource]).toEqual([
      'on a marble table by a window',
      9 / 16,
      42,
      source,
    ]);
  });

  it('builds a fresh strategy for every pick and keeps the base title', async () => {
    const mode = new CustomPromptAiStudioMode('on sand', 1, undefined);
    const strategies = [];
    // One mode serves both passes, but each gets its own navigator, so `pushed[0]` belongs to that
    // pass.
    for (let i = 0; i < 2; i++) {
      const { navigator, pushed } = chooserOverHome();
      await mode.onImageSelection(navigator, new AppFile('/tmp/p.png'), new PhotoPickerInputSource());
      strategies.push((pushed[0]!.args as AiStudioInitArgs).initStrategy);
    }
    // Strategies hold mutable engines, so a shared one would carry the first pick's state into the
    // second.
    expect(strategies[0]).not.toBe(strategies[1]);
    expect((strategies[0] as CustomPromptAiStudioStrategy).seed).toBeUndefined();
    expect(mode.title).toBe('Select Photo');
  });
});
