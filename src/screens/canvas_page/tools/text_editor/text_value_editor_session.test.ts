/*
 * Checks the editor's session without rendering anything: which font family it starts in, what a
 * switcher tap changes or answers, and what its disposal takes along. The fonts are passed in
 * directly, so no font cache has to be registered.
 */
import '../../../../models/serializers/registered_codecs';
import { describe, expect, it } from 'vitest';
import { TextEditDetails, ElementEditMode } from '../../../../blocs/actions/edit_details';
import type { FontsCache } from '../../../../models/font_desc/fonts_cache';
import { TextMetadata } from '../../../../models/text_metadata';
import { Size } from '../../../../platform/geometry';
import { TextValueEditorSession, ValueEditType } from './text_value_editor_session';

/**
 * Its single family differs from 'Own' and 'Active', so the resulting name tells which source won.
 */
const fonts = { fonts: [{ family: 'First' }], getFamilyName: (name: string) => name } as unknown as FontsCache;
const withFont = (font: string) =>
  TextEditDetails.create({
    value: 'Hi',
    metadata: TextMetadata.init(new Size(1080, 1080), 1).rebuild((b) => void b.set('font', font)),
    editMode: ElementEditMode.metadata,
  });

describe('an opening of the text value editor', () => {
  // The rows follow the fallback order, each dropping one more source.
  it.each([
    ["the text's own family", withFont('Own'), 'Active', 'Own'],
    ['the active font for a new text', undefined, 'Active', 'Active'],
    ['the first font without either', undefined, undefined, 'First'],
  ])('starts in %s', (_, details, active, family) => {
    expect(TextValueEditorSession.open(details, undefined, active, fonts).editor.value.fontFamily).toBe(family);
  });

  it.each([
    ['a tool shows it', ValueEditType.color, 'Hi', ValueEditType.color, undefined],
    ['turn into sticker hands over the typed text', ValueEditType.t2i, 'Hi', ValueEditType.font, 'Hi'],
    ['turn into sticker on an empty field does nothing', ValueEditType.t2i, '', ValueEditType.font, undefined],
  ])('on the switcher, %s', (_, kind, typed, shown, turned) => {
    const session = TextValueEditorSession.open(undefined, undefined, 'Outfit', fonts);
    // The text must be set before the tap, since choose reads it at that moment: 'Hi' comes back
    // as the answer while the tool stays on font.
    session.setTyped(typed);
    expect(session.choose(kind)).toBe(turned);
    expect(session.tool).toBe(shown);
  });

  it('lets its copy of the text go with it', () => {
    const session = TextValueEditorSession.open(undefined, undefined, 'Outfit', fonts);
    session.dispose();
    // The session owns its editor, so disposing the session alone must end both.
    expect([session.isDisposed, session.editor.isDisposed]).toEqual([true, true]);
  });
});
