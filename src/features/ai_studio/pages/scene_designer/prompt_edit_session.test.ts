/*
 * Checks the prompt session without any view, by replacing the host, the selector and the frame
 * clock with plain arrays. A test drives the session through its public methods, answers a
 * selector or runs a frame by hand, and then reads what was submitted or what the working prompt
 * became. This makes orders such as closing before an answer arrives exact and repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserBgInspiration, type BgInspirationImage } from '../../../../models/ai_studio/scene_config';
import { AppFile } from '../../../../platform/files/app_file';
import {
  SceneDesignerBgInspirationPrompt,
  SceneDesignerCustomPrompt,
  type SceneDesignerPrompt,
} from '../../widgets/scene_designer_prompt';
import { PromptEditSession, submittedText, type PromptEditDeps } from './prompt_edit_session';

const picture = new UserBgInspiration(new AppFile('/photos/kitchen.png'));

/**
 * Builds a session on "a wooden table" and returns the arrays its fakes write to. An override
 * replaces the matching fake, so the array behind it then stays empty.
 */
function sessionOf(over: Partial<PromptEditDeps> = {}) {
  const submitted: SceneDesignerPrompt[] = [];
  const frames: (() => void)[] = [];
  const picks: ((image: BgInspirationImage | undefined) => void)[] = [];
  const session = new PromptEditSession({
    prompt: new SceneDesignerCustomPrompt('a wooden table'),
    onSubmit: async (prompt) => void submitted.push(prompt),
    // Keeps the resolver instead of answering, so a test decides when the selector closes and with
    // what; `picks[0]` belongs to the first opening.
    pickInspiration: () => new Promise((resolve) => picks.push(resolve)),
    openSelectorAtStart: false,
    nextFrame: (run) => {
      frames.push(run);
      // Cancelling takes the callback out of the queue, which lets a test see a cancelled frame as
      // an empty array.
      return () => frames.splice(frames.indexOf(run), 1);
    },
    ...over,
  });
  return { session, submitted, frames, picks };
}

describe('what a create tap submits', () => {
  it.each<[string, string, string | undefined]>([
    ['an empty text', '', undefined],
    ['only blanks', ' \n\t ', undefined],
    ['exactly one character', 'a', 'a'],
    ['a text with blanks around it, trimmed', '  on marble  ', 'on marble'],
  ])('%s', (_label, text, expected) => {
    expect(submittedText(text)).toBe(expected);
    const { session, submitted } = sessionOf();
    session.typed(text);
    expect(session.canSubmit).toBe(expected !== undefined);
    session.submit();
    // Blank text must leave the list empty, not submit an empty prompt; "  on marble  " must
    // arrive as "on marble".
    expect(submitted.map((p) => (p as SceneDesignerCustomPrompt).prompt)).toEqual(
      expected === undefined ? [] : [expected],
    );
  });

  it('a chosen picture submits itself whatever the text, and the text becomes the working prompt otherwise', async () => {
    const { session, submitted, picks } = sessionOf();
    session.typed('  by a window ');
    session.submit();
    expect(session.working).toEqual(new SceneDesignerCustomPrompt('by a window'));

    // Empties the text but not the working prompt, so that the create tap below can be allowed by
    // the picture alone.
    session.clear();
    const opened = session.openSelector();
    picks[0]!(picture);
    await opened;
    expect(session.canSubmit).toBe(true);
    session.submit();
    // Index 1, because the typed text was already submitted as index 0.
    expect(submitted[1]).toBeInstanceOf(SceneDesignerBgInspirationPrompt);
    expect((submitted[1] as SceneDesignerBgInspirationPrompt).inspiration).toBe(picture);
  });
});

describe('the working prompt', () => {
  it("starts from the generator's prompt; done keeps the text, remove drops the picture", async () => {
    const { session, picks } = sessionOf();
    expect(session.text).toBe('a wooden table');
    session.typed('on sand');
    session.keepTyped();
    expect(session.working).toEqual(new SceneDesignerCustomPrompt('on sand'));

    const opened = session.openSelector();
    picks[0]!(picture);
    await opened;
    expect(session.inspiration?.inspiration).toBe(picture);
    session.removeInspiration();
    // Removing the picture does not bring back "on sand": the working prompt becomes an empty
    // text.
    expect([session.inspiration, session.working]).toEqual([undefined, new SceneDesignerCustomPrompt('')]);
  });

  it('a selector closed with nothing picked, or answered after the sheet closed, changes nothing', async () => {
    const { session, picks } = sessionOf();
    const cancelled = session.openSelector();
    picks[0]!(undefined);
    await cancelled;
    const late = session.openSelector();
    // Closes while the second opening is still unanswered; the picture that follows must be
    // dropped.
    session.close();
    picks[1]!(picture);
    await late;
    expect(session.inspiration).toBeUndefined();
    session.typed('after');
    // Typing is ignored as well once the session is closed, so the text from the start remains.
    expect(session.text).toBe('a wooden table');
  });

  it('takes the first focus once', () => {
    const { session } = sessionOf();
    expect([session.takeFirstFocus(), session.takeFirstFocus()]).toEqual([true, false]);
  });
});

describe('opening the selector at start', () => {
  it.each<[string, boolean, number]>([
    ['asked for: once, after the first frame, however often the view starts', true, 1],
    ['not asked for: never', false, 0],
  ])('%s', (_label, openSelectorAtStart, opened) => {
    // Its promise stays pending, so the test counts openings without any picture being applied.
    const pickInspiration = vi.fn(() => new Promise<undefined>(() => undefined));
    const { session, frames } = sessionOf({ openSelectorAtStart, pickInspiration });
    session.start();
    session.start();
    // Two starts have passed, yet nothing opens until the queued frame runs.
    expect(pickInspiration).not.toHaveBeenCalled();
    for (const run of [...frames]) run();
    expect(pickInspiration).toHaveBeenCalledTimes(opened);
  });

  it('a sheet closed before its first frame opens no selector', () => {
    const pickInspiration = vi.fn(() => new Promise<undefined>(() => undefined));
    const { session, frames } = sessionOf({ openSelectorAtStart: true, pickInspiration });
    session.start();
    session.close();
    // Closing cancelled the queued frame, so no callback is left that could open the selector.
    expect(frames).toEqual([]);
  });
});
