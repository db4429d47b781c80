/*
 * Tests the prompt controller against a small hand-made catalogue: how sections are split, when a
 * follow-up section opens, how snippets enter the text, when the pager moves, and how a failed
 * load recovers. The controller starts loading in its constructor, so a test has to wait for that
 * load before tapping, or there would be no sections or translations yet. The `loaded` helper does
 * this waiting; the failure test builds its own controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { serializers } from '../../../models/serializers';
import {
  ZuvizeZorPresetResponse,
  type ZuvizeZorPresetSection,
} from '../../../models/ai_design_chat/zuvize_zor_records';
import type { Json } from '../../../platform/records';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { P2DAssistedPromptController } from './p2d_assisted_prompt_controller';

/**
 * Derives the keys from the id: option('sale') gets the label key sale_l and the snippet key
 * sale_p. The second argument overrides the snippet key, which is how 'missing' ends up with a key
 * that has no translation.
 */
const option = (id: string, microPromptKey = `${id}_p`) => ({ id, labelKey: `${id}_l`, microPromptKey });
/**
 * Covers the three forms of `conditions`: absent makes a main section, an empty list an optional
 * one that nothing opens, and a filled list one that opens on a match. 'first' and 'second' share
 * a condition so that their order decides. Deserializing gives `translations` the `get` method the
 * controller calls.
 */
const catalogue = serializers.deserializeWith(ZuvizeZorPresetResponse, {
  sections: [
    {
      id: 'occasion',
      labelKey: 'o',
      type: 'chips',
      options: [option('sale'), option('launch'), option('missing', 'nokey')],
    },
    { id: 'style', labelKey: 's', type: 'chips', options: [option('bold')] },
    { id: 'never', labelKey: 'n', type: 'chips', conditions: [], options: [] },
    {
      id: 'first',
      labelKey: 'f',
      type: 'chips',
      conditions: [{ dependsOn: 'occasion', values: ['sale'] }],
      options: [],
    },
    {
      id: 'second',
      labelKey: 'x',
      type: 'chips',
      conditions: [{ dependsOn: 'occasion', values: ['sale'] }],
      options: [],
    },
  ],
  translations: {
    sale_p: 'A sale',
    launch_p: 'Make it [[cursor]]',
    bold_p: 'bold',
    two_p: 'a [[cursor]] b [[cursor]] c',
  },
} as Json) as ZuvizeZorPresetResponse;

async function loaded(prompt = '') {
  const controller = new P2DAssistedPromptController(prompt, {
    fetchSuggestions: () => Promise.resolve(catalogue),
  } as never);
  // The controller assigns the sections in the same synchronous run as `presetData`, so they are
  // ready as soon as this passes.
  await vi.waitFor(() => expect(controller.presetData).toBeDefined());
  return controller;
}
const section = (c: P2DAssistedPromptController, id: string) =>
  [...c.mainSections, ...c.optionalSections].find((s) => s.id === id) as ZuvizeZorPresetSection;

describe('P2DAssistedPromptController', () => {
  it('splits main and conditional sections; an empty condition list never opens, the first match wins', async () => {
    const c = await loaded();
    expect(c.mainSections.map((s) => s.id)).toEqual(['occasion', 'style']);
    expect(c.optionalSections.map((s) => s.id)).toEqual(['never', 'first', 'second']);
    const occasion = section(c, 'occasion');
    // Tapping 'sale' satisfies both 'first' and 'second'; the earlier one in the catalogue is
    // taken.
    c.handleOptionTap(occasion, occasion.options[0]!, 0);
    expect(c.optionalSection?.id).toBe('first');
    const style = section(c, 'style');
    // No condition names 'bold', and a tap without a match leaves the open section in place
    // instead of clearing it.
    c.handleOptionTap(style, style.options[0]!, 1);
    expect(c.optionalSection?.id).toBe('first');
  });

  // A space is added to each snippet before it is split at the marker. 'launch' thus gives 'Make
  // it ' and ' ', a full stop follows, and the text has two spaces before it with the caret at 8.
  // A missing translation counts as empty, so 'x' just gains the space and the caret lands at 2.
  it.each([
    ['a marker on an empty prompt', '', 'launch', 'Make it  .', 'Make it '.length, true],
    ['no marker after typed text', 'Hi', 'sale', 'HiA sale ', 'HiA sale '.length, false],
    ['a missing key', 'x', 'missing', 'x ', 2, false],
  ])('inserts a snippet: %s', async (_, prompt, optionId, text, caret, focused) => {
    const c = await loaded(prompt);
    const focus = vi.spyOn(c.focusNode, 'requestFocus');
    const occasion = section(c, 'occasion');
    c.addTextToPrompt(occasion.options.find((o) => o.id === optionId)!);
    expect([c.textController.text, c.textController.caret]).toEqual([text, caret]);
    expect(focus).toHaveBeenCalledTimes(focused ? 1 : 0);
  });

  it('moves the pager to a tapped page, never to the last main section', async () => {
    const c = await loaded();
    const moves: number[] = [];
    c.animatePagerTo = (i) => moves.push(i);
    // Index 1 is the last of two main sections, so this tap moves nothing.
    c.handleOptionTap(section(c, 'style'), section(c, 'style').options[0]!, 1);
    c.setPage(1);
    // From page 1, index 0 is a different page and not the last one, so this is the single
    // recorded move.
    c.handleOptionTap(section(c, 'occasion'), section(c, 'occasion').options[1]!, 0);
    expect(moves).toEqual([0]);
  });

  it('reports a failed catalogue load with its tag and can load again', async () => {
    // The sink is shared by the whole module, so the previous one is put back in `finally` even
    // when an expectation fails.
    const previous = getErrorSink();
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    try {
      // Only the first call fails, and that is the one the constructor makes.
      const fetchSuggestions = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(catalogue);
      const c = new P2DAssistedPromptController('', { fetchSuggestions } as never);
      await vi.waitFor(() => expect(c.presetLoadFailed).toBe(true));
      expect(JSON.stringify(sink)).toContain('P2D_PRESETS_FETCH_FAILED');
      expect(c.mainSections).toEqual([]);
      // Can be awaited directly, since the method sets its state before its promise resolves.
      await c.fetchPresetData();
      expect([c.presetLoadFailed, c.mainSections.length]).toEqual([false, 2]);
    } finally {
      setErrorSink(previous);
    }
  });
});
