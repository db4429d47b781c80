/*
 * Checks how the start page's session settles the prompt from typed text, tapped samples and an
 * inspiration, and how often it generates by itself. The generate function is mocked to record its
 * calls, so nothing is requested or opened. Animation frames are queued and run by hand, because
 * automatic generation waits for one after the view attaches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text2ImagePageArgs } from '../../../components/text_2_image/text2image_routes';
import { ExternalBgInspiration } from '../../../models/ai_studio/scene_config';
import { WebImage } from '../../../models/external/web/web_image';
import {
  Text2ImageInspirationImagePrompt,
  Text2ImageUserPrompt,
  type Text2ImagePrompt,
} from '../../../models/text_2_image/text2image_prompt';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { Text2ImagePageSession } from './text2image_page_session';

/**
 * Hoisted together with the mock below, whose factory is moved above the imports and could not use
 * an ordinary constant yet.
 */
const generated = vi.hoisted(() => [] as { prompt: unknown; forcePush: boolean }[]);
// Notes the prompt as it stands at the moment of the call, so a test sees whether the session
// updated the controller first.
vi.mock('./text2image_generate', () => ({
  onGenerateTap: (
    _navigator: unknown,
    controller: { initialPrompt: unknown },
    { forcePush = false }: { forcePush?: boolean } = {},
  ) => generated.push({ prompt: controller.initialPrompt, forcePush }),
}));

/**
 * An empty object is enough, since the mocked generate function ignores it.
 */
const navigator = {} as AppNavigator;

function sessionWith(fields: { initialPrompt?: Text2ImagePrompt; autoGenerate?: boolean } = {}) {
  return new Text2ImagePageSession(new Text2ImagePageArgs({ style: 'generic', ...fields }), {
    navigator,
    hasRecents: () => false,
  });
}

const inspiration = () =>
  new Text2ImageInspirationImagePrompt(
    new ExternalBgInspiration(WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://in.test/w1.png' })),
  );

describe('the text-to-image start page', () => {
  // Keyed by id, so cancelling one frame leaves the ids of the others valid.
  let frames: Map<number, FrameRequestCallback>;
  beforeEach(() => {
    generated.length = 0;
    frames = new Map();
    let next = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++next, callback);
      return next;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
  const runFrames = () => {
    // Copies and clears the queue first, so a frame requested by a callback waits for the next
    // run.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(0);
  };

  // A sample replaces the typed text unless that text already continues it: "a red bi" becomes "a
  // red bike", while "a red bike by the sea" keeps its ending.
  it.each([
    { typed: '', sample: 'a red bike', after: 'a red bike' },
    { typed: 'a red bi', sample: 'a red bike', after: 'a red bike' },
    { typed: 'a red bike', sample: 'a red bike', after: 'a red bike' },
    { typed: 'a red bike by the sea', sample: 'a red bike', after: 'a red bike by the sea' },
    { typed: 'a blue car', sample: 'a red bike', after: 'a red bike' },
  ])('a sample tapped over "$typed" leaves "$after"', ({ typed, sample, after }) => {
    const session = sessionWith();
    session.setText(typed);
    session.carouselTap({ prompt: sample });
    expect(session.text).toBe(after);
  });

  it('a sample tapped over an inspiration changes nothing', () => {
    const session = sessionWith({ initialPrompt: inspiration() });
    session.carouselTap({ prompt: 'a red bike' });
    expect(session.text).toBe('');
    expect(session.controller.initialPrompt).toBeInstanceOf(Text2ImageInspirationImagePrompt);
  });

  it('Generate takes the typed text as the prompt; an inspiration stays the prompt', () => {
    const typed = sessionWith({ initialPrompt: new Text2ImageUserPrompt('first') });
    // A user prompt given at the start fills the text field.
    expect(typed.text).toBe('first');
    typed.setText('a lamp on a desk');
    typed.generate();
    const withInspiration = sessionWith({ initialPrompt: inspiration() });
    withInspiration.generate();
    expect(generated.map(({ prompt }) => prompt)).toEqual([
      new Text2ImageUserPrompt('a lamp on a desk'),
      withInspiration.controller.initialPrompt,
    ]);
  });

  it.each([
    { autoGenerate: false, generations: 0 },
    { autoGenerate: true, generations: 1 },
  ])(
    'auto generate $autoGenerate: a view shown, re-mounted and shown again generates $generations time(s)',
    ({ autoGenerate, generations }) => {
      const session = sessionWith({ autoGenerate });
      // Attached and detached before any frame runs, as in a re-mount; this must not use up the
      // one automatic generation.
      session.attach()();
      const detach = session.attach();
      runFrames();
      detach();
      // Attaching again after a generation has run must not start another.
      session.attach();
      runFrames();
      expect(generated).toHaveLength(generations);
      // Holds for the empty list too, so this line tests something only in the case that
      // generates.
      expect(generated.every(({ forcePush }) => forcePush)).toBe(true);
    },
  );

  it('closing disposes the controller it made', () => {
    const session = sessionWith();
    session.close();
    expect(session.controller.isDisposed).toBe(true);
  });
});
