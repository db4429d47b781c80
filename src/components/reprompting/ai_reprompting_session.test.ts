/*
 * Exercises both forms of the re-prompting session without rendering anything. A fake host owns
 * the list of generations and the one in view, and its callback answers whatever the case chooses;
 * a fake navigator records pops and removals. Both forms put a result after its source and refuse
 * a second job while one runs, while the second also shows a placeholder page in the meantime.
 * Where the state midway matters, the case keeps the callback's promise open and settles it by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../test/recorded_events';
import { colorPalettes, RepromptWithInstruction } from '../../models/external/remix/reprompt_info';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { AiRepromptingHints, PromptHintDropdown } from './ai_reprompting_hints';
import {
  AiRepromptingSession,
  AiRepromptingSessionV2,
  carouselLayout,
  closeViewer,
  pagesWithPlaceholder,
  promptHintsFor,
  type RepromptingDeps,
  type RepromptingHost,
} from './ai_reprompting_session';

type Gen = { readonly id: string; readonly ratio: number };
const gen = (id: string, ratio = 1): Gen => ({ id, ratio });

/** A host over `ids` with `current` in view; its callback answers what `answer` gives. */
function host(ids: string[], current: string, answer: (info: RepromptInfo) => Promise<Gen | null>) {
  const generations = ids.map((id) => gen(id));
  // Records each request that reaches the host, so a case can show that a refused one got no
  // further.
  const calls: RepromptInfo[] = [];
  // The session updates this object, and cases read the list and the current generation back from
  // it. A `current` id outside `ids` gives a generation that is in view but missing from the list.
  const h: RepromptingHost<Gen> = {
    repromptingType: 't2i',
    generations,
    currentGeneration: generations.find((g) => g.id === current) ?? gen(current),
    repromptingCallback: (info) => {
      calls.push(info);
      return answer(info);
    },
    aspectRatioOf: (g) => g.ratio,
    getReportableParams: (g) => ({ tavriId: 'd1', generationId: g.id }),
    isAnyLockActive: () => false,
    viewerRouteName: '/text2Image/view',
  };
  return { h, calls };
}

function deps(over: Partial<RepromptingDeps> = {}): RepromptingDeps & { popped: number; removed: string[] } {
  const state = { popped: 0, removed: [] as string[] };
  // Listed from bottom to top: a sheet lies over the viewer, which lies over the feature's page.
  const routes = ['/', '/text2Image', '/text2Image/view', '/sheet'].map((name) => ({ name }));
  const navigator = {
    get routes() {
      return routes;
    },
    // Only counts. The four routes stay listed after a pop or a removal, so assertions look at
    // what was asked for, not at a shrinking stack.
    pop: () => {
      state.popped++;
      return true;
    },
    removeRoute: (route: { name: string }) => void state.removed.push(route.name),
  } as unknown as AppNavigator;
  // Object.assign returns `state` itself, so the caller sees the counter the navigator updates. A
  // spread copy would freeze `popped` at 0.
  return Object.assign(state, {
    navigator,
    // By default the prompt sheet and the palette picker both answer as if closed without a
    // choice.
    openPromptInput: () => Promise.resolve(undefined),
    pickPalette: () => Promise.resolve(undefined),
    ...over,
  });
}

const ids = (list: readonly Gen[]) => list.map((g) => g.id);
const instruction = new RepromptWithInstruction('warmer');

let sink: MemoryErrorSink;
beforeEach(() => {
  // A new sink for each case keeps reports from one out of the assertions of the next.
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(() => setErrorSink(new MemoryErrorSink()));

describe('the first form', () => {
  // The expected page is the index of N in the new list: B stands at 1, so N goes to 2. X has no
  // index, so N is appended at 3, the same place as after C.
  it.each([
    ['the first of three', 'A', ['A', 'N', 'B', 'C'], 1],
    ['the middle one', 'B', ['A', 'B', 'N', 'C'], 2],
    ['the last one', 'C', ['A', 'B', 'C', 'N'], 3],
    ['one missing from the list', 'X', ['A', 'B', 'C', 'N'], 3],
  ])('re-prompting %s inserts the result after it and shows it', async (_label, current, expected, page) => {
    const { h } = host(['A', 'B', 'C'], current, () => Promise.resolve(gen('N')));
    const s = new AiRepromptingSession(h, deps());
    await expect(s.regenerate(instruction)).resolves.toBe(true);
    expect(ids(h.generations)).toEqual(expected);
    expect(h.currentGeneration.id).toBe('N');
    expect(s.carouselPage).toBe(page);
    expect(s.isRegenerating).toBe(false);
  });

  it('a second submit while one runs is refused and logs nothing', async () => {
    // Set when the host's callback runs; the job stays pending until the case calls it.
    let finish!: (g: Gen) => void;
    const { h, calls } = host(['A'], 'A', () => new Promise((resolve) => (finish = resolve)));
    const s = new AiRepromptingSession(h, deps());
    const recorded = recordEvents();
    const first = s.regenerate(instruction);
    // The instruction differs from the first, so the refusal comes from the running job and not
    // from a repeated text.
    await expect(s.regenerate(new RepromptWithInstruction('other'))).resolves.toBe(false);
    finish(gen('N'));
    await first;
    expect(calls).toHaveLength(1);
    expect(recorded.events.filter(([name]) => name === 'reprompt_initiated')).toHaveLength(1);
    await recorded.stop();
  });

  it('a null answer changes nothing but is logged, and the carousel comes back on the generation in view', async () => {
    const { h } = host(['A', 'B', 'C'], 'A', () => Promise.resolve(null));
    const s = new AiRepromptingSession(h, deps());
    // Swiping to index 2 makes C current, so the later checks tell the generation in view from the
    // one the case began with.
    s.onPageChanged(2);
    const request = s.pageRequest;
    const recorded = recordEvents();
    await expect(s.regenerate(instruction)).resolves.toBe(false);
    expect(ids(h.generations)).toEqual(['A', 'B', 'C']);
    expect(h.currentGeneration.id).toBe('C');
    // The page is 2 before and after, so the number alone could not show that the carousel was
    // told to move; the grown pageRequest does.
    expect([s.carouselPage, s.pageRequest > request]).toEqual([2, true]);
    expect(recorded.events.filter(([name]) => name === 'reprompt_initiated')).toEqual([
      ['reprompt_initiated', { repromptingType: 't2i', repromptText: 'warmer' }],
    ]);
    await recorded.stop();
  });

  it('a failure escaping the callback, started from the sheet, is reported once and the screen is idle again', async () => {
    const { h } = host(['A'], 'A', () => Promise.reject(new Error('boom')));
    const s = new AiRepromptingSession(h, deps({ openPromptInput: () => Promise.resolve(instruction) }));
    await s.openPromptInput();
    // Polled, since the report may come after openPromptInput has already resolved.
    await expect.poll(() => sink.tags).toEqual(['REPROMPT_FAILED']);
    expect(s.isRegenerating).toBe(false);
  });

  it('the colour flow: a new palette re-prompts and becomes the applied one; the applied one again only logs the tap', async () => {
    const { h, calls } = host(['A'], 'A', () => Promise.resolve(gen('N')));
    // The picker answers with the same palette and its index on both taps, so the second tap
    // chooses the one already applied.
    const s = new AiRepromptingSession(h, deps({ pickPalette: () => Promise.resolve([colorPalettes[3]!, 3]) }));
    const recorded = recordEvents();
    await s.onChangeColorTap();
    expect(s.appliedPalette).toBe(colorPalettes[3]);
    await s.onChangeColorTap();
    expect(calls).toHaveLength(1);
    expect(recorded.events.map(([name]) => name)).toEqual([
      'change_color_btn_tap',
      'reprompt_initiated_for_palette',
      'change_color_btn_tap',
    ]);
    expect(recorded.events[1]![1]).toEqual({
      repromptingType: 't2i',
      palette: 'Ocean Blue,Sky Blue,Cloud Blue',
      index: 3,
    });
    await recorded.stop();
  });

  it.each([
    ['a portrait generation', 0.5, 0.8, { fraction: 0.7, strategy: 'zoom' }],
    ['a square one', 1, 0.8, { fraction: 0.8, strategy: 'scale' }],
    ['a square one, second form', 1, 0.9, { fraction: 0.9, strategy: 'scale' }],
  ])('%s gets its fraction and effect', (_label, ratio, wide, expected) => {
    // The second argument is the fraction for a generation that is not portrait: at ratio 1, 0.8
    // and 0.9 come back unchanged with the scale effect, while ratio 0.5 gives 0.7 with zoom.
    expect(carouselLayout(ratio, wide)).toEqual(expected);
  });

  it('after a report: one event per reason in ticking order, then the viewer and what is above it close', async () => {
    const { h } = host(['A', 'B'], 'B', () => Promise.resolve(null));
    const d = deps();
    const s = new AiRepromptingSession(h, d);
    const recorded = recordEvents();
    s.onReportSubmitted(['violence', 'spam']);
    expect(recorded.events).toEqual([
      ['report_generation', { type: 't2i', report: 'violence', tavriId: 'd1', generationId: 'B' }],
      ['report_generation', { type: 't2i', report: 'spam', tavriId: 'd1', generationId: 'B' }],
    ]);
    // Removal goes from the top down and ends with the viewer; '/text2Image' and '/' stay.
    expect(d.removed).toEqual(['/sheet', '/text2Image/view']);
    await recorded.stop();
  });

  it('a viewer route missing from the stack closes only the top route, never the whole stack', () => {
    const d = deps();
    closeViewer(d.navigator, '/logoGenerator/generatedLogoView');
    // A search that removed routes until it met the name would empty the stack here, as the name
    // is not in it. One pop and no removals show the fallback.
    expect([d.popped, d.removed]).toEqual([1, []]);
  });
});

describe('hints', () => {
  // A copy callback adds one chip in front of the set; without it the set keeps its own length.
  it.each([
    ['ai_studio', undefined, AiRepromptingHints.forAiStudio.length, false],
    ['ai_studio', () => undefined, AiRepromptingHints.forAiStudio.length + 1, true],
    ['duder_ir', undefined, 5, false],
    ['t2i', undefined, 6, false],
    ['try_on_jewellery', undefined, 4, false],
    ['try_on_outfit', undefined, 3, false],
  ] as const)('%s (copy %s) gets %i chips', (type, copy, count, copyFirst) => {
    const hints = promptHintsFor(type, copy);
    expect(hints).toHaveLength(count);
    expect(hints[0]!.label === 'Copy prompt').toBe(copyFirst);
  });

  it('the outfit set has a drop-down of five accessories in the middle; labels and prompts differ', () => {
    const [first, dropdown, last] = AiRepromptingHints.forTryOn('outfit');
    expect([first!.prompt, last!.prompt]).toEqual([
      'Change background to tropical beach',
      'Change outfit color to blue',
    ]);
    // If the middle hint were no drop-down, the expression would be false and fail against the
    // list, so the check narrows the type and asserts it at once.
    expect(dropdown instanceof PromptHintDropdown && dropdown.items.map((item) => item.prompt)).toEqual([
      'Add Handbag',
      'Add Sunglasses',
      'Add Cap',
      'Add Scarf',
      'Add Jacket',
    ]);
    expect(AiRepromptingHints.forAiStudio.map((hint) => [hint.label, hint.prompt])[0]).toEqual(['Fix...', 'Fix']);
  });
});

describe('the second form', () => {
  it('the placeholder stands after the current page while the job runs, then the result takes its place', async () => {
    let finish!: (g: Gen | null) => void;
    const { h } = host(['A', 'B', 'C'], 'B', () => new Promise((resolve) => (finish = resolve)));
    const s = new AiRepromptingSessionV2(h, deps());
    const run = s.regenerate(instruction);
    // B stands at index 1, so the placeholder takes index 2 and pushes C to 3; the carousel moves
    // to it at once.
    expect(s.pages.map((p) => (p.kind === 'generation' ? p.generation.id : '…'))).toEqual(['A', 'B', '…', 'C']);
    expect(s.carouselPage).toBe(2);
    // Swiping onto the placeholder keeps the current generation.
    s.onPageChanged(2);
    expect(h.currentGeneration.id).toBe('B');
    await expect(s.regenerate(new RepromptWithInstruction('again'))).resolves.toBe(false);
    finish(gen('N'));
    await expect(run).resolves.toBe(true);
    // N takes index 2, where the placeholder stood, so the carousel page stays 2 when the result
    // arrives.
    expect(ids(h.generations)).toEqual(['A', 'B', 'N', 'C']);
    expect([h.currentGeneration.id, s.carouselPage, s.isRegenerating]).toEqual(['N', 2, false]);
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('boom')), 'rejects'],
    ['a null answer (already reported by the host)', () => Promise.resolve(null), 'false'],
  ] as const)('%s takes the placeholder away and returns to the source page', async (_label, answer, outcome) => {
    const { h } = host(['A', 'B', 'C'], 'B', answer);
    const s = new AiRepromptingSessionV2(h, deps());
    const run = s.regenerate(instruction);
    // A rejection reaches the caller of regenerate, and the empty sink below shows that the
    // session does not report it as well.
    if (outcome === 'rejects') await expect(run).rejects.toThrow('boom');
    else await expect(run).resolves.toBe(false);
    // Back to three pages, with the carousel returned from the placeholder at 2 to B at 1.
    expect(s.pages).toHaveLength(3);
    expect([h.currentGeneration.id, s.carouselPage]).toEqual(['B', 1]);
    expect(sink.exceptions).toHaveLength(0);
  });

  it('with the current generation missing, the placeholder goes after the last page and the result is appended', async () => {
    const { h } = host(['A', 'B', 'C'], 'X', () => Promise.resolve(gen('N')));
    const s = new AiRepromptingSessionV2(h, deps());
    // The job is passed in directly here and is not awaited yet, so the placeholder can be looked
    // at while it runs.
    const run = s.generateAsyncWithPlaceholder(() => Promise.resolve(gen('N')));
    // X is not in the list, so the placeholder falls behind C, and the result is later appended at
    // that same end.
    expect(pagesWithPlaceholder(h.generations, s.placeholderIndex).at(-1)).toEqual({ kind: 'placeholder' });
    await run;
    expect(ids(h.generations)).toEqual(['A', 'B', 'C', 'N']);
  });
});
