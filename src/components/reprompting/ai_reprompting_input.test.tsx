/*
 * Covers the input in three layers: the pure rules for send, hints and the kind of request, then
 * the mounted component, then the sheet pushed on a navigator. The mount helper collects what
 * onSubmit receives and stands in for both pickers, one answering through a promise and the other
 * through a callback that the case calls when it wants a photo chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordEvents } from '../../../test/recorded_events';
import { UserBgInspiration } from '../../models/ai_studio/scene_config';
import {
  RepromptWithInstruction,
  RepromptWithInstructionAndImageFile,
  RepromptWithInstructionAndInspiration,
  type RepromptInfo,
} from '../../models/external/remix/reprompt_info';
import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import type { RepromptingType } from '../../services/analytics/events/ai_studio_analytics';
import { AiRepromptingHints, PromptHint } from './ai_reprompting_hints';
import { AiRepromptingInput, openRepromptingInput } from './ai_reprompting_input';
import { ctaEnabled, hintLineVisible, repromptInfoFor } from './reprompting_input_rules';

const inspiration = new UserBgInspiration(new AppFile('/tmp/inspiration/beach-1a2b.jpg'));
const photo = new AppFile('/tmp/photo.jpg');

// Registered anew for each case and reset afterwards, so files and services from one case do not
// reach the next.
beforeEach(() => locator.registerSingleton(FileSystemToken, new MemoryFileSystem('/tmp', '/docs')));
afterEach(() => locator.reset());

describe('send state and hint line', () => {
  // Send looks at the text alone and needs something other than white space. The hint line also
  // looks at the inspiration, so the last row has neither hints nor an enabled send.
  it.each([
    ['blank', '   ', undefined, false, true],
    ['line breaks only', '\n\n', undefined, false, true],
    ['words', 'warmer', undefined, true, false],
    ['an inspiration over an empty field', '', inspiration, false, false],
  ])('%s: send %s, hints %s', (_label, text, attached, send, hints) => {
    expect(ctaEnabled(text)).toBe(send);
    expect(hintLineVisible(text, attached)).toBe(hints);
  });

  // The type decides which attachment counts. With both present, 'text_only' drops both and
  // 'text_and_image' takes the photo; an attachment of the wrong sort falls back to the plain
  // instruction.
  it.each([
    ['text only', 'text_only', inspiration, photo, RepromptWithInstruction],
    ['inspiration attached', 'text_and_inspiration', inspiration, undefined, RepromptWithInstructionAndInspiration],
    ['inspiration feature without one', 'text_and_inspiration', undefined, photo, RepromptWithInstruction],
    ['photo attached', 'text_and_image', inspiration, photo, RepromptWithInstructionAndImageFile],
    ['photo feature without one', 'text_and_image', inspiration, undefined, RepromptWithInstruction],
  ] as const)('%s gives its kind, the text trimmed', (_label, type, insp, file, kind) => {
    const info = repromptInfoFor(type, '  warmer light \n', insp, file);
    // Compared by constructor, since instanceof would also accept a subclass of the expected kind.
    expect(info.constructor).toBe(kind);
    expect((info as RepromptWithInstruction).instruction).toBe('warmer light');
  });
});

function mount(type: RepromptingType, hints: readonly PromptHint[] = AiRepromptingHints.forAiStudio) {
  const sent: RepromptInfo[] = [];
  const pickInspiration = vi.fn(() => Promise.resolve(inspiration));
  // Holds the callback that the input hands to pickImage; calling it plays the user choosing a
  // photo.
  let take: ((file: AppFile) => boolean) | undefined;
  render(
    <AiRepromptingInput
      repromptingType={type}
      promptHints={hints}
      onSubmit={(info) => void sent.push(info)}
      pickInspiration={pickInspiration}
      pickImage={(t) => (take = t)}
    />,
  );
  // The wrapper reads `take` at call time: it is still undefined when mount returns and is set
  // only by a click on the attach button.
  return { sent, pickInspiration, take: (file: AppFile) => take?.(file) };
}

const field = () => screen.getByTestId('reprompt-field') as HTMLTextAreaElement;
/**
 * Reads the data flag because hidden hints stay in the document, so a query for their presence
 * would not tell.
 */
const hintsShown = () => screen.getByTestId('reprompt-hints').dataset.visible === 'true';

describe('AiRepromptingInput', () => {
  it('a typing hint fills its prompt and a blank, focuses and logs the prompt and position; send answers the trimmed text', async () => {
    const { sent } = mount('ai_studio');
    const recorded = recordEvents();
    fireEvent.click(screen.getAllByTestId('reprompt-hint')[0]!);
    // The prompt "Fix" plus one blank, ready for more typing; sending trims the blank, which gives
    // "Fix" below.
    expect(field().value).toBe('Fix ');
    expect(document.activeElement).toBe(field());
    expect(hintsShown()).toBe(false);
    expect(recorded.events).toEqual([
      ['reprompt_hint_tap', { repromptingType: 'ai_studio', repromptHint: 'Fix', index: 0 }],
    ]);
    fireEvent.click(screen.getByTestId('reprompt-send'));
    expect(sent.map((info) => info.toLog())).toEqual(['Fix']);
    await recorded.stop();
  });

  it('an action chip runs its action and leaves the text and focus as they were', () => {
    const copy = vi.fn();
    // The action hint has no prompt and stands at index 0, ahead of the typing hints.
    mount('ai_studio', [new PromptHint('Copy prompt', undefined, 59523, copy), ...AiRepromptingHints.forAiStudio]);
    fireEvent.change(field(), { target: { value: 'keep' } });
    // Takes the focus away first, so the last assertion can tell whether the tap brought it back.
    field().blur();
    // Words in the field hide the hints, so it is emptied before the chip is tapped.
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getAllByTestId('reprompt-hint')[0]!);
    expect(copy).toHaveBeenCalledOnce();
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it('AI studio: an attached inspiration hides the hints and goes with the text; removed, the text goes alone', async () => {
    const { sent } = mount('ai_studio');
    // The async act lets the picker's promise settle, so the attachment is in place before the
    // next line reads the hints.
    await act(async () => fireEvent.click(screen.getByTestId('reprompt-attach')));
    expect(hintsShown()).toBe(false);
    // An inspiration without words cannot be sent alone.
    expect(screen.getByTestId('reprompt-send').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field(), { target: { value: 'like this' } });
    fireEvent.click(screen.getByTestId('reprompt-send'));
    fireEvent.click(screen.getByTestId('reprompt-attachment-remove'));
    // The field still holds "like this" after the first send, so the same words go again, now
    // without the inspiration.
    fireEvent.click(screen.getByTestId('reprompt-send'));
    expect(sent.map((info) => info.constructor)).toEqual([
      RepromptWithInstructionAndInspiration,
      RepromptWithInstruction,
    ]);
  });

  it('duder-ir: a photo keeps the hints and the attach button, and a second pick replaces it', () => {
    const { sent, take } = mount('duder_ir', AiRepromptingHints.forDuderIr);
    fireEvent.click(screen.getByTestId('reprompt-attach'));
    // A plain act is enough here, as the file arrives through a callback and not a promise.
    act(() => void take(photo));
    expect(hintsShown()).toBe(true);
    expect(screen.getByTestId('reprompt-send').getAttribute('aria-disabled')).toBe('true');
    const other = new AppFile('/tmp/other.jpg');
    fireEvent.click(screen.getByTestId('reprompt-attach'));
    act(() => void take(other));
    fireEvent.change(field(), { target: { value: 'on a table' } });
    fireEvent.click(screen.getByTestId('reprompt-send'));
    expect((sent[0] as RepromptWithInstructionAndImageFile).imageFile).toBe(other);
  });

  it('text-only features offer no attachment', () => {
    mount('t2i', AiRepromptingHints.forImageGen);
    expect(screen.queryByTestId('reprompt-attach')).toBeNull();
  });

  it('the opened sheet answers nothing when Back closes it', async () => {
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    // A page underneath gives Back something to return to when it closes the sheet.
    void navigator.push({ name: '/', build: () => <p>page</p> });
    render(<NavigatorView navigator={navigator} />);
    let answer: Promise<RepromptInfo | undefined> | undefined;
    act(() => {
      answer = openRepromptingInput(navigator, { repromptingType: 'logo', promptHints: [], preview: <p>preview</p> });
    });
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    // Back closes the route without a result, so the promise settles with undefined instead of
    // staying pending.
    await expect(answer).resolves.toBeUndefined();
  });
});
