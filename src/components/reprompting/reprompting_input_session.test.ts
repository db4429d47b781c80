/*
 * Checks the re-prompt input's state object without rendering anything. Each case builds a session
 * for one feature type together with fake pickers, drives it through text, picks, hints or
 * closing, and then reads its getters or the re-prompt it makes. The timing cases matter most: an
 * inspiration arrives through a promise, a photo through a callback, and neither may be taken once
 * the input has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BgInspirationImage } from '../../models/ai_studio/scene_config';
import {
  RepromptWithInstruction,
  RepromptWithInstructionAndImageFile,
  RepromptWithInstructionAndInspiration,
} from '../../models/external/remix/reprompt_info';
import type { AppFile } from '../../platform/files/app_file';
import type { RepromptingType } from '../../services/analytics/events/ai_studio_analytics';
import { PromptHint } from './ai_reprompting_hints';
import { RepromptingInputSession } from './reprompting_input_session';

// Vitest hoists this above the imports, so the session gets the stub. Tapping a hint that has a
// prompt calls `repromptHintTap`, so the stub must provide it.
vi.mock('../../services/analytics/events/ai_studio_analytics', () => ({
  RepromptingAnalytics: { repromptHintTap: vi.fn() },
}));

/**
 * Bare objects are enough here, because the session stores attachments and passes them on without
 * reading their fields.
 */
const inspiration = { id: 'sea' } as unknown as BgInspirationImage;
const photo = { path: 'mug.png' } as unknown as AppFile;

/**
 * The inspiration picker answers with an already resolved promise; the image picker hands over
 * nothing until a test gives it an implementation.
 */
function sessionOf(type: RepromptingType) {
  const pickers = {
    pickInspiration: vi.fn(() => Promise.resolve<BgInspirationImage | undefined>(inspiration)),
    pickImage: vi.fn<(take: (file: AppFile) => boolean) => void>(),
  };
  return { session: new RepromptingInputSession(type, []), pickers };
}

describe('send', () => {
  it.each([
    ['', false],
    [' \n\t', false],
    ['a', true],
    ['  make it blue  ', true],
  ])('with the text %j is enabled: %s', (text, enabled) => {
    const { session } = sessionOf('logo');
    session.setText(text);
    expect(session.sendEnabled).toBe(enabled);
    // `reprompt()` must be undefined exactly when send is disabled, so both are checked against
    // the same flag.
    expect(session.reprompt() !== undefined).toBe(enabled);
  });

  it.each([
    ['logo' as const, RepromptWithInstruction],
    ['ai_studio' as const, RepromptWithInstructionAndInspiration],
    ['duder_ir' as const, RepromptWithInstructionAndImageFile],
  ])('for %s carries the trimmed text with the attachment it takes', async (type, kind) => {
    const { session, pickers } = sessionOf(type);
    // Hands the photo over at once, inside `pickAttachment`, so only the inspiration case has
    // anything to wait for.
    pickers.pickImage.mockImplementation((take) => take(photo));
    session.pickAttachment(pickers);
    // The text-only feature never attaches, so waiting for it would run into the timeout.
    if (type !== 'logo') await vi.waitFor(() => expect(session.attached).toBe(true));
    session.setText('  brighter ');
    const info = session.reprompt()!;
    expect(info).toBeInstanceOf(kind);
    expect((info as RepromptWithInstruction).instruction).toBe('brighter');
  });
});

describe('attachments', () => {
  it('a text-only feature offers none and opens no picker', () => {
    const { session, pickers } = sessionOf('t2i');
    expect(session.offersAttach).toBe(false);
    session.pickAttachment(pickers);
    expect(pickers.pickInspiration).not.toHaveBeenCalled();
    expect(pickers.pickImage).not.toHaveBeenCalled();
  });

  it('an inspiration picked after the input has gone is not taken', async () => {
    const { session, pickers } = sessionOf('ai_studio');
    session.pickAttachment(pickers);
    session.setShown(false);
    // The session's callback was queued during `pickAttachment`, so it has run when this await
    // resumes. Without the wait the check would pass before the pick had been dealt with.
    await pickers.pickInspiration.mock.results[0]!.value;
    expect(session.inspiration).toBeUndefined();
  });

  it('the route that closes the input takes no pick still on its way, and closes it once', async () => {
    const { session, pickers } = sessionOf('ai_studio');
    session.pickAttachment(pickers);
    session.close();
    // The second call finds the session disposed and skips `dispose`.
    session.close();
    await pickers.pickInspiration.mock.results[0]!.value;
    expect([session.inspiration, session.isDisposed]).toEqual([undefined, true]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a photo handed over while the input shows (%s) is taken: %s', (shown, taken) => {
    const { session, pickers } = sessionOf('duder_ir');
    // Stays undefined if the picker is never called, so comparing it with true or false also
    // proves that the hand-over took place.
    let answer: boolean | undefined;
    pickers.pickImage.mockImplementation((take) => {
      // Set before `take` runs, because the session reads its shown flag at the moment of the
      // hand-over, not when the picker was opened.
      session.setShown(shown);
      answer = take(photo);
    });
    session.pickAttachment(pickers);
    expect(answer).toBe(taken);
    expect(session.imageFile).toBe(taken ? photo : undefined);
  });

  it('an inspiration hides the hint line and the attach button until removed', async () => {
    const { session, pickers } = sessionOf('ai_studio');
    expect([session.hintsVisible, session.offersAttach]).toEqual([true, true]);
    session.pickAttachment(pickers);
    await vi.waitFor(() => expect(session.inspiration).toBe(inspiration));
    // The text stays empty throughout, so the inspiration alone causes these changes.
    expect([session.hintsVisible, session.offersAttach, session.attached]).toEqual([false, false, true]);
    session.removeAttachment();
    expect([session.hintsVisible, session.offersAttach, session.attached]).toEqual([true, true, false]);
  });
});

describe('a hint', () => {
  it('with a prompt fills the field with it and a space; the hint line goes', () => {
    const { session } = sessionOf('logo');
    // The index goes to analytics only; the text comes from the hint's prompt.
    expect(session.tapHint(new PromptHint('Bold', 'make it bold'), 0)).toBe(true);
    expect(session.text).toBe('make it bold ');
    expect(session.hintsVisible).toBe(false);
  });

  it('without a prompt runs its own action and leaves the field', () => {
    const { session } = sessionOf('logo');
    const onTap = vi.fn();
    session.setText('kept');
    expect(session.tapHint(new PromptHint('More', undefined, undefined, onTap), 1)).toBe(false);
    // The hint's own action runs once, and the false answer tells the caller that the field was
    // not filled.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(session.text).toBe('kept');
  });
});
