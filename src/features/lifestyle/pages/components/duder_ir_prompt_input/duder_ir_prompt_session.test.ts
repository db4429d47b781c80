/*
 * Exercises the prompt session without a view: images are plain files, the placer returns a fixed
 * place, and both timers and animation frames are driven by hand. Opening the picker takes two
 * steps, so the tests first advance the clock past the delay and then call nextFrame. The
 * remaining groups check whole-tag backspace, the flags the bar is drawn from, and what a submit
 * hands over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../../../../platform/files/app_file';
import {
  DuderIrPromptSession,
  shortPromptLength,
  tagPickerDelayMs,
  type PromptReferenceImages,
} from './duder_ir_prompt_session';

/** The reference images of a prompt: plain files, no uploads. */
function images(count: number): PromptReferenceImages & { files: AppFile[] } {
  // One array serves as both entries and files, since the session only counts the entries.
  const files = Array.from({ length: count }, (_, i) => new AppFile(`/tmp/r${i + 1}.png`));
  return {
    files,
    isDisposed: false,
    get referenceImageEntries() {
      return files;
    },
    get referenceImages() {
      // A copy, so a list handed to a submit does not change when an image is added later.
      return [...files];
    },
    addReferenceImage: (file) => files.push(file),
  };
}

const place = { left: 10, bottom: 20 };

/** Frames run only when the test says the next one has come. */
const frames = new Map<number, FrameRequestCallback>();
/**
 * Keeps counting across tests, so a frame number is not reused and a late cancel cannot hit
 * another test's frame.
 */
let lastFrame = 0;
function nextFrame(): void {
  // The queue is copied and emptied before the work runs, so a frame requested by that work waits
  // for the next call instead of running in this one.
  const due = [...frames.values()];
  frames.clear();
  for (const work of due) work(0);
}

/**
 * Attaches a placer because without one the session finds no place and the picker stays closed.
 */
function session(count: number) {
  const made = new DuderIrPromptSession(images(count));
  made.attachPlacer(() => place);
  return made;
}

beforeEach(() => {
  frames.clear();
  vi.stubGlobal('requestAnimationFrame', (work: FrameRequestCallback) => {
    frames.set(++lastFrame, work);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (frame: number) => frames.delete(frame));
  // Only the timeouts are faked, which leaves the frame stubs above in charge of animation frames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the tag picker', () => {
  it.each([
    ['at the delay, with images', 2, 'a @', 3, tagPickerDelayMs, true],
    ['just before the delay', 2, 'a @', 3, tagPickerDelayMs - 1, false],
    ['without images', 0, 'a @', 3, tagPickerDelayMs, false],
    ['the caret not after "@"', 2, 'a @b', 4, tagPickerDelayMs, false],
    ['the caret right after an inner "@"', 1, 'a @b', 3, tagPickerDelayMs, true],
  ])('typing, %s, opens it: %s', (_, count, text, caret, wait, opens) => {
    const prompt = session(count);
    prompt.changeText(text, caret);
    vi.advanceTimersByTime(wait);
    nextFrame();
    expect(prompt.picker !== undefined).toBe(opens);
    prompt.dispose();
  });

  it('a keystroke within the delay starts it afresh; one that leaves the "@" closes the open picker', () => {
    const prompt = session(1);
    prompt.changeText('@', 1);
    vi.advanceTimersByTime(tagPickerDelayMs - 100);
    // The first keystroke is at 0 ms and this one at 400 ms. At 800 ms the first delay would have
    // run out but the second has not; the picker opens at 900 ms, 500 ms after the second
    // keystroke.
    prompt.changeText('@', 1);
    vi.advanceTimersByTime(tagPickerDelayMs - 100);
    nextFrame();
    expect(prompt.picker).toBeUndefined();
    vi.advanceTimersByTime(100);
    nextFrame();
    expect(prompt.picker).toEqual(place);
    // With no "@" before the caret the check runs at once, so neither the clock nor a frame has to
    // move.
    prompt.changeText('@x', 2);
    expect(prompt.picker).toBeUndefined();
  });

  it.each([
    ['a blur', (prompt: DuderIrPromptSession) => prompt.setFocused(false), true],
    ['the keyboard hiding', (prompt: DuderIrPromptSession) => prompt.keyboardVisibilityChanged(false), true],
    ['the keyboard staying', (prompt: DuderIrPromptSession) => prompt.keyboardVisibilityChanged(true), false],
  ])('%s closes the open picker: %s', (_, happen, closes) => {
    const prompt = session(1);
    // Closing needs a change from visible to hidden, so the keyboard has to be reported as visible
    // first.
    prompt.keyboardVisibilityChanged(true);
    prompt.changeText('@', 1);
    vi.advanceTimersByTime(tagPickerDelayMs);
    nextFrame();
    happen(prompt);
    expect(prompt.picker === undefined).toBe(closes);
  });

  it('the first keyboard report closes nothing, whatever it says', () => {
    const prompt = session(1);
    prompt.changeText('@', 1);
    vi.advanceTimersByTime(tagPickerDelayMs);
    nextFrame();
    // No earlier report exists, so this counts as a starting state and not as the keyboard hiding.
    prompt.keyboardVisibilityChanged(false);
    expect(prompt.picker).toEqual(place);
  });

  it('picking a row turns the "@" into its tag and asks for the caret after it', () => {
    const prompt = session(2);
    prompt.changeText('a @ b', 3);
    vi.advanceTimersByTime(tagPickerDelayMs);
    nextFrame();
    prompt.selectImageTag(2);
    expect([prompt.text, prompt.takePendingCaret(), prompt.picker]).toEqual(['a @img2 b', 7, undefined]);
    // Taking the caret clears it; a second render must not move the caret again.
    expect(prompt.takePendingCaret()).toBeUndefined();
  });

  it.each([
    ['its timer running', 0],
    ['its frame pending', tagPickerDelayMs],
  ])('a session disposed with %s places no picker and leaves nothing pending', (_, before) => {
    // Built without the helper so that the placer is a spy and any call to it is recorded.
    const prompt = new DuderIrPromptSession(images(1));
    const placer = vi.fn(() => place);
    prompt.attachPlacer(placer);
    prompt.changeText('@', 1);
    vi.advanceTimersByTime(before);
    prompt.dispose();
    // Checked before time moves on, which shows that the timer and the frame were cancelled and
    // not merely ignored when they came due.
    expect([vi.getTimerCount(), frames.size]).toEqual([0, 0]);
    vi.advanceTimersByTime(tagPickerDelayMs);
    nextFrame();
    expect([prompt.picker, placer.mock.calls]).toEqual([undefined, []]);
  });

  it('the placeholder word types an "@" on the next frame', () => {
    const prompt = session(1);
    prompt.startTag();
    // Nothing changes until the frame runs, which leaves the view time to focus the field first.
    expect(prompt.text).toBe('');
    nextFrame();
    expect([prompt.text, prompt.takePendingCaret()]).toEqual(['@', 1]);
  });
});

describe('backspace', () => {
  it.each([
    ['right after a tag', 'sofa @img1 red', 10, 10, 'sofa  red', 5],
    ['after a tag and one blank', 'sofa @img1 red', 11, 11, 'sofa  red', 5],
    ['after a tag and two blanks', 'sofa @img1  red', 12, 12, undefined, undefined],
    ['over a selection', 'a @img12 b', 2, 8, undefined, undefined],
    ['at the start', '@img1', 0, 0, undefined, undefined],
  ])('%s', (_, text, start, end, left, caret) => {
    const prompt = session(1);
    prompt.changeText(text, end);
    const taken = prompt.deleteBackward(text, start, end);
    expect(taken).toBe(left !== undefined);
    expect([prompt.text, prompt.takePendingCaret()]).toEqual([left ?? text, caret]);
  });
});

describe('the bar', () => {
  // The inputs are image count, text, keyboard visible and focused. A single image, character or
  // visible keyboard is enough to undo the compact form, but the keyboard alone does not enable
  // sending. The tag hint needs images, no text and no focus together.
  it.each([
    ['empty, no images, no keyboard', 0, '', false, false, { compact: true, hint: false, disabled: true }],
    ['empty, no images, keyboard up', 0, '', true, false, { compact: false, hint: false, disabled: true }],
    ['empty with images, not focused', 1, '', false, false, { compact: false, hint: true, disabled: false }],
    ['empty with images, focused', 1, '', false, true, { compact: false, hint: false, disabled: false }],
    ['one character, no images', 0, 'a', false, false, { compact: false, hint: false, disabled: false }],
  ])('%s', (_, count, text, keyboard, focused, shown) => {
    const prompt = session(count);
    // putText sets the text without looking for an "@", so no picker timer is left running.
    prompt.putText(text);
    prompt.setFocused(focused);
    expect({ compact: prompt.isCompact(keyboard), hint: prompt.showsTagHint, disabled: prompt.sendDisabled }).toEqual(
      shown,
    );
  });

  // The limit is inclusive: 30 characters stay short and 31 grow the field. A line break grows it
  // at any length.
  it.each([
    ['at the short length', 'a'.repeat(shortPromptLength), false],
    ['one past it', 'a'.repeat(shortPromptLength + 1), true],
    ['a short text over two lines', 'a\nb', true],
  ])('the field grows %s: %s', (_, text, tall) => {
    const prompt = session(0);
    prompt.putText(text);
    expect(prompt.isTall).toBe(tall);
  });
});

describe('a submit', () => {
  // Each half of the pair is undefined on its own when it is empty, so an image can be sent
  // without a prompt and a prompt without images.
  it.each([
    ['nothing typed, no images', 0, '', [undefined, undefined]],
    ['tags, no images', 0, 'a @img12 b', ['a img12 b', undefined]],
    ['nothing typed, one image', 1, '', [undefined, ['/tmp/r1.png']]],
  ])('%s', (_, count, text, [prompt, paths]) => {
    const input = session(count);
    input.putText(text);
    const [sent, files] = input.submission();
    expect([sent, files?.map((file) => file.path)]).toEqual([prompt, paths]);
  });
});
