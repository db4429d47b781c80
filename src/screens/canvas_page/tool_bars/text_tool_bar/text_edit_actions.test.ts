/*
 * Checks how the text editor's result reaches the design, and the data and tool bar items around
 * it. The first two groups open an edit session on a fixture design, finish the editor with Done
 * or with an empty field, and read the edit bloc back. The remaining groups need no session: they
 * call the editor data and the item list directly. One fixed measurer serves both the session and
 * the expected sizes, so the geometry can be compared to six decimals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SwitchToTextEdit } from '../../../../blocs/actions/canvas_edit_actions';
import type { TextEditDetails } from '../../../../blocs/actions/edit_details';
import { EditMode } from '../../../../blocs/state/canvas_edit_modes';
import { ColoredBackgroundInfo, ImageBackgroundInfo } from '../../../../models/recipe_internal/background_info';
import { TextAlignment, TextFontDecoration, TextMetadata } from '../../../../models/text_metadata';
import { TextBackgroundWrap } from '../../../../models/text_metadata/text_background_wrap';
import { TextSizeCalculator } from '../../../../models/text_metadata/text_size_calculator';
import { Size } from '../../../../platform/geometry';
import { locator } from '../../../../platform/locator';
import { Color } from '../../../../utils/hex_color';
import { openSession } from '../../../../../test/canvas_edit_fixture';
import { designAtZ, withText } from '../../../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../../../test/fixed_text_measurer';
import { recordEvents } from '../../../../../test/recorded_events';
import { initialEditorData, TextEditorValue, textEditorSurface } from '../../tools/text_editor/text_editor_data';
import { applyTextEditorClose, applyTextEditorDone } from './text_edit_actions';
import { DEFAULT_FONT_SIZE, fontSizeLabel, textToolbarItems, textToolbarSections } from './text_tool_bar_items';

/**
 * Fixed figures make text sizes independent of installed fonts. The session and the direct
 * measurement below must share this measurer, or the expected box would not match.
 */
const measurer = fixedTextMeasurer(20, 40);
const canvas = new Size(1080, 1920);
/**
 * Two interactions in all; the text "Sale" is the one at index 1, which the tests select.
 */
const design = withText(designAtZ([1]), 2, 't1', 'Sale').rebuild((b) => {
  b.metadata.resolution = canvas;
});

// Clears what a test left in the shared locator, so the next one starts from an empty one.
afterEach(() => locator.reset());

function session() {
  return openSession(design, { textMeasurer: measurer });
}
/**
 * The cast holds only while a text is being edited. The state is read on each call, so a value
 * taken before Done has to be kept in a variable.
 */
const details = (s: ReturnType<typeof session>) => s.bloc.state.editDetails as TextEditDetails;

describe('Done in the text editor', () => {
  it('from nothing selected starts a text, writes value and style, centres it and logs the add', async () => {
    const recorded = recordEvents();
    const s = session();
    // The first argument is the text under edit; undefined means a new one, which starts at size
    // 120.
    const data = initialEditorData(undefined, undefined, 'Outfit').copyWith({ value: 'Hello', isBold: true });
    await applyTextEditorDone(s.bloc, data);
    const d = details(s);
    expect(d.value).toBe('Hello');
    expect(d.metadata).toMatchObject({ font: 'Outfit', fontWeight: 'w900', fontSize: 120, color: '#ff000000' });
    // The placement measures the new value at the new size, not the started empty text.
    const insets = TextBackgroundWrap.calculatePadding(d.metadata!.padding, canvas);
    // The words may use the canvas width less the horizontal padding, so they are measured against
    // that and not the full 1080.
    const m = TextSizeCalculator.fromMetadata(d.metadata!, 'Hello', canvas.width - insets.horizontal, measurer).size;
    // Guards the comparisons below, which an empty measurement could also satisfy.
    expect(m.width).toBeGreaterThan(0);
    const { position, size } = d.metadata!;
    expect(size!.width).toBeCloseTo(m.width + insets.horizontal, 6);
    expect(size!.height).toBeCloseTo(m.height + insets.vertical, 6);
    // The padded box, not the bare words, sits in the middle of the design.
    expect(position!.dx + size!.width / 2).toBeCloseTo(canvas.width / 2, 6);
    // With a canvas of 1080 by 1920, the centre of the box has to land at 540, 960.
    expect(position!.dy + size!.height / 2).toBeCloseTo(canvas.height / 2, 6);
    // Only the event's name is checked, and other events may come with it.
    expect(recorded.events.map(([name]) => name)).toContain('canvas_add_item');
  });

  it('on an existing text writes the value, measures it again and logs the edit', async () => {
    const recorded = recordEvents();
    const s = session();
    // An index selects an existing interaction; without one, the same event starts a new text.
    await s.send(new SwitchToTextEdit(1));
    const before = details(s).metadata!;
    const data = initialEditorData(details(s), undefined, 'Outfit').copyWith({ value: 'Sale now on' });
    await applyTextEditorDone(s.bloc, data);
    const after = details(s).metadata!;
    expect(details(s).value).toBe('Sale now on');
    // Re-measured about its horizontal centre and top edge.
    expect(after.position!.dx + after.size!.width / 2).toBeCloseTo(before.position!.dx + before.size!.width / 2, 6);
    // The top edge must stay exactly equal, whereas the horizontal centre is recomputed from a new
    // width and gets a rounding tolerance.
    expect(after.position!.dy).toBe(before.position!.dy);
    expect(recorded.events.map(([name]) => name)).toContain('canvas_edit_item');
  });
});

describe('Done on an empty field', () => {
  it('keeps the value of an existing text', async () => {
    const s = session();
    await s.send(new SwitchToTextEdit(1));
    await applyTextEditorClose(s.bloc);
    // "Sale" is the fixture's value: closing on an empty field must not write the empty text over
    // it.
    expect(details(s).value).toBe('Sale');
  });

  it('drops a started text that never had a value', async () => {
    const s = session();
    await s.send(new SwitchToTextEdit());
    await applyTextEditorClose(s.bloc);
    expect(s.bloc.state.editMode).toBe(EditMode.defaultMode);
    // The count is back to the fixture's two, so the started text has left nothing behind in the
    // design.
    expect(s.recipeBloc.state.recipe!.interactions).toHaveLength(2);
  });

  it('adds nothing with nothing selected', async () => {
    const s = session();
    await applyTextEditorClose(s.bloc);
    expect(s.bloc.state.editMode).toBe(EditMode.defaultMode);
  });
});

describe('the editor data', () => {
  // Solid black calls for white text on the dark look, while a picture gets black text on the
  // light look. Size 120 and centre alignment are the same for both.
  it.each([
    ['a black solid background', ColoredBackgroundInfo.create({ color: '#ff000000', opacity: 1 }), Color.white, 'dark'],
    ['a picture background', ImageBackgroundInfo.create({}), Color.black, 'light'],
  ])('over %s starts in the readable colour and look', (_name, background, colour, theme) => {
    const data = initialEditorData(undefined, background, 'Outfit');
    expect([data.color, data.theme, data.fontSize, data.align]).toEqual([colour, theme, 120, TextAlignment.center]);
  });

  it('surfaces: dark (41, 40, 40), light (241, 241, 241)', () => {
    expect(textEditorSurface.dark).toEqual(Color.fromARGB(255, 41, 40, 40));
    expect(textEditorSurface.light).toEqual(Color.fromARGB(255, 241, 241, 241));
  });

  // The look is chosen to contrast with the text colour: the pale 250, 250, 200 needs a dark
  // surface and the deep 20, 20, 80 a light one. Both calls act on one value, so the second proves
  // the switch back.
  it('a light colour flips the look to dark and a dark one back', () => {
    const value = new TextEditorValue(initialEditorData(undefined, undefined, 'Outfit'));
    value.toggleColor(Color.fromARGB(255, 250, 250, 200));
    expect(value.value.theme).toBe('dark');
    value.toggleColor(Color.fromARGB(255, 20, 20, 80));
    expect(value.value.theme).toBe('light');
  });

  // The logged flag is the state after the toggle, hence true for the first tap and false for the
  // second.
  it('underline twice leaves none and logs enabled true then false', () => {
    const recorded = recordEvents();
    const value = new TextEditorValue(initialEditorData(undefined, undefined, 'Outfit'));
    value.toggleDecoration(TextFontDecoration.underline);
    value.toggleDecoration(TextFontDecoration.underline);
    expect(value.value.isUnderlined).toBe(false);
    expect(recorded.events).toEqual([
      ['text_value_editor_topbar_btn_toggle', { enabled: true, buttonType: 'underline' }],
      ['text_value_editor_topbar_btn_toggle', { enabled: false, buttonType: 'underline' }],
    ]);
  });
});

describe('the text tool bar items', () => {
  const base = TextMetadata.init(canvas, 1);
  // Compares items by tool name, in list order.
  const tools = (m: TextMetadata, animation = false) => textToolbarItems(m, animation).map((i) => i.tool);
  const marked = (m: TextMetadata) =>
    textToolbarItems(m, false)
      .filter((i) => i.applied)
      .map((i) => i.tool);

  // The animation item goes in at index 3, inside the section that starts at 2 and ahead of the
  // one at 4, and the section starts are one fixed list for both lengths.
  it('lists 14 items without animations and 15 with, the sections staying at 0, 2, 4, 9', () => {
    expect(tools(base)).toHaveLength(14);
    expect(tools(base, true)).toHaveLength(15);
    expect(tools(base, true)[3]).toBe('animation');
    expect(textToolbarSections).toEqual([0, 2, 4, 9]);
  });

  // The label falls back to the default of 60, but a fallback does not count as a size the user
  // applied.
  it('shows 60 for an unset size, unmarked', () => {
    const unset = base.rebuild((b) => (b.fontSize = undefined));
    expect(fontSizeLabel(unset)).toBe(String(DEFAULT_FONT_SIZE));
    expect(marked(unset)).not.toContain('size');
  });

  it.each<[string, (b: ReturnType<TextMetadata['toBuilder']>) => void, string]>([
    ['a non-black colour', (b) => (b.color = '#ffff0000'), 'color'],
    ['bold', (b) => (b.fontWeight = 'w900'), 'format'],
    ['letter spacing', (b) => (b.letterSpacing = 2), 'spacing'],
    ['a left alignment', (b) => (b.align = TextAlignment.left), 'align'],
    ['a lock', (b) => (b.locked = true), 'lock'],
    ['a size of 72.6', (b) => (b.fontSize = 72.6), 'size'],
  ])('marks %s', (_name, edit, tool) => {
    // Size and colour are first put at values that leave their items unmarked, and the case's edit
    // runs last so that it wins: 72.6 replaces the default size, and only that item becomes
    // marked.
    const m = base.rebuild((b) => {
      b.fontSize = DEFAULT_FONT_SIZE;
      b.color = '#ff000000';
      edit(b);
    });
    // A font set by the initial metadata is marked too, and it comes before the edited tool in the
    // list.
    expect(marked(m)).toEqual(m.font === undefined ? [tool] : ['font', tool]);
  });
});
