/*
 * Drives the whole text editor through its visible controls and checks what reaches the three
 * callbacks and what the field's area shows. Each case mounts a fresh session, either for a new
 * text or for details built with a chosen animation. The last block checks the size label's
 * function on its own, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { TextEditDetails, ElementEditMode } from '../../../../blocs/actions/edit_details';
import { TextAnimationData } from '../../../../models/text_animation_data/text_animation_data';
import { TextMetadata } from '../../../../models/text_metadata';
import { Size } from '../../../../platform/geometry';
import { TavriAnimationEnvironmentContext } from '../../../../tavri_animation_kit/src/tavri_animation_widget';
import { fixedTextMeasurer } from '../../../../../test/fixed_text_measurer';
import { FontSizePreset, popupDefaultText } from './text_font_bar';
import { TextValueEditor, TextValueEditorSession } from './text_value_editor';

// The cases find buttons by their English labels, so the language is installed before each render.
beforeEach(() => installTestLanguage('en'));
afterEach(cleanup);

/**
 * Without details the session starts with an empty field, the family Outfit and the font tool. The
 * spies are returned so that a case can also check which callback stayed silent.
 */
function open(details?: TextEditDetails) {
  const onDone = vi.fn();
  const onClose = vi.fn();
  const onTurnIntoSticker = vi.fn();
  render(
    <TavriAnimationEnvironmentContext.Provider value={{ measurer: fixedTextMeasurer(10, 20) }}>
      <TextValueEditor
        session={TextValueEditorSession.open(details, undefined, 'Outfit')}
        scale={0.5}
        onDone={onDone}
        onClose={onClose}
        onTurnIntoSticker={onTurnIntoSticker}
      />
    </TavriAnimationEnvironmentContext.Provider>,
  );
  return { onDone, onClose, onTurnIntoSticker };
}

const field = () => screen.getByRole('textbox');
/**
 * Gives the attribute as text, so cases compare with 'true' or 'false' and not with booleans.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('the text value editor', () => {
  it('hands over the typed value and its style on Done, nothing before', () => {
    const { onDone, onClose } = open();
    fireEvent.change(field(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Bold' }));
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Bold went to the session's editor and the text to the session itself, and Done has to join
    // the two. The size of 120 was never picked here: it is what a new text starts with.
    expect(onDone.mock.calls[0]![0]).toMatchObject({
      value: 'Hello',
      isBold: true,
      fontFamily: 'Outfit',
      fontSize: 120,
    });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('calls the close action for Done on an empty field', () => {
    const { onDone, onClose } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect([onDone.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
  });

  it('t2i on an empty text does nothing and stays unselected', () => {
    const { onTurnIntoSticker } = open();
    // With nothing typed, the session's choose answers undefined and leaves the tool as it was, so
    // neither the callback nor the pressed state changes.
    fireEvent.click(screen.getByRole('button', { name: 'Turn into sticker' }));
    expect(onTurnIntoSticker).not.toHaveBeenCalled();
    expect(pressed('Turn into sticker')).toBe('false');
  });

  it.each([
    ['without an id selects "fade"', undefined, 'fade'],
    ['with an explicit "none" keeps it', 'none', 'none'],
  ])('the animation tool %s', async (_name, id, selected) => {
    // An undefined id leaves the metadata as init made it, which keeps "no choice yet" apart from
    // an explicit "none".
    const metadata = TextMetadata.init(new Size(1080, 1080), 1).rebuild((b) => {
      if (id !== undefined) b.set('textAnimationData', TextAnimationData.create({ id, animationPipelineJson: [] }));
    });
    open(TextEditDetails.create({ value: 'Hi', metadata, editMode: ElementEditMode.metadata }));
    // The awaited act also lets updates that settle in promises after the click finish before the
    // query.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Animation' }));
    });
    // The switcher's Animation button is pressed as well, so the selector also asks for
    // data-animation, which the switcher's buttons lack.
    const chosen = document.querySelector('[data-animation][aria-pressed="true"]');
    expect(chosen?.getAttribute('data-animation')).toBe(selected);
  });

  it.each([
    ["a moving preset plays in the field's place", 'slide', 'Hi', 'slide'],
    ['"none" shows the field', 'none', 'Hi', undefined],
    ['an empty text shows the field', 'slide', '', undefined],
    ['an id no preset has shows nothing playing', 'wobble', 'Hi', undefined],
  ])('the animation preview: %s', (_name, id, value, playing) => {
    const metadata = TextMetadata.init(new Size(1080, 1080), 1).rebuild((b) => {
      b.set('textAnimationData', TextAnimationData.create({ id, animationPipelineJson: [] }));
    });
    open(TextEditDetails.create({ value, metadata, editMode: ElementEditMode.metadata }));
    const preview = screen.queryByTestId('text-editor-animation-preview');
    // A missing preview and a missing attribute both become undefined, the value the table uses
    // for nothing playing.
    expect(preview?.getAttribute('data-animation') ?? undefined).toBe(playing);
    // The textarea stays mounted behind a preview, but a hidden element is left out of role
    // queries unless hidden is set. For "wobble" no preset is found, so the field must stay
    // visible.
    expect(screen.getByRole('textbox', { hidden: true }).hidden).toBe(playing !== undefined);
  });

  it('the size button offers the three presets and names the size it sets', () => {
    const { onDone } = open();
    const button = screen.getByTestId('text-editor-size-button');
    expect(button.textContent).toContain('Title');
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'Paragraph' }));
    // Picking a preset closes the popup as well as setting the size.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(button.textContent).toContain('Paragraph');
    // Some text is needed here, since Done on an empty field would call onClose and hand over no
    // size.
    fireEvent.change(field(), { target: { value: 'Small' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone.mock.calls[0]![0]).toMatchObject({ fontSize: FontSizePreset.paragraph });
  });
});

describe('the size button label', () => {
  // Sizes are matched exactly, not by the nearest preset: 39.5 is not rounded to 40, so it falls
  // through to title, as 72 does.
  it.each([
    [120, 'title'],
    [80, 'subtitle'],
    [40, 'paragraph'],
    [72, 'title'],
    [39.5, 'title'],
  ] as const)('%d reads as %s', (size, name) => expect(popupDefaultText(size)).toBe(name));
});
