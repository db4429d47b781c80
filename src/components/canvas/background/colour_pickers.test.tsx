/*
 * Drives the colour pickers through the rendered page: swatch rows, the shade and angle slider,
 * the custom colour area and the code sheet. The pickers find the open design through a controller
 * in the global locator, so a test that needs a preselection calls `openDesignWith` before it
 * renders. The navigator and the error sink are global as well; they are replaced before each test
 * and put back after it. Swatches are looked up by their accessible names, so a change in naming
 * reaches far beyond the tests of the names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { designAtZ } from '../../../../test/design_edit_fixture';

import {
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
  GradientBackgroundInfo,
  type BackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import { gradientColors, solidColors } from '../../../models/recipe_internal/color_list';
import { locator } from '../../../platform/locator';
import { setAppNavigator } from '../../../platform/navigation/app_navigator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import type { ColorValue } from '../../../utils/color/color_value';
import { HexColor } from '../../../utils/hex_color';
import { MemoryErrorSink, getErrorSink, setErrorSink, type ErrorSink } from '../../../utils/reporting/error_reporter';
import { BackgroundSelectorController } from './background_selector_controller';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { ColorCodeInputSheet } from './color_code_input_sheet';
import { ColorValueSelector } from './color_value_selector';
import { CustomColorPicker, colorAtAreaPoint, markerColor } from './custom_color_picker';
import { HSVColor } from '../../../utils/color/hsv_color';
import { GradientColorPicker } from './gradient_color_picker';
import { ListColorPicker } from './list_color_picker';
import { SolidColorPicker } from './solid_color_picker';
import { colourSwatchName, gradientSwatchName } from './swatch_name';

let navigator: AppNavigator;
let sink: MemoryErrorSink;
let previousSink: ErrorSink;

beforeEach(() => {
  // The in-memory history keeps routes from leaking between tests through the browser's own
  // history.
  navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // Gives a sheet a page to lie on. The push completes only when its route goes, so waiting for it
  // would hang the setup.
  void navigator.push({ name: '/', build: () => null });
  setAppNavigator(navigator);
  // Must be read before the replacement below, or the clean-up would restore the test's own sink.
  previousSink = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(async () => {
  setAppNavigator(undefined);
  setErrorSink(previousSink);
  // Removes the controller that `openDesignWith` registers; left in place, it would preselect the
  // last design's background in the next test.
  await locator.reset();
});

/** An open design with the background, as the pickers find it through the controller. */
function openDesignWith(background: BackgroundInfo) {
  // `void` keeps the callback from returning the assigned background.
  const design = designAtZ([]).rebuild((b) => void (b.background = background));
  const { bloc } = openSession(design);
  locator.registerSingleton(BackgroundSelectorController, new BackgroundSelectorController(null, { editing: bloc }));
}

/**
 * Here `color` stays unshaded at any value, whereas `solidBackgroundOf` stores the shaded colour
 * there.
 */
const solid = (color: string, source: BackgroundSource, value = 50) =>
  ColoredBackgroundInfo.create({ color, opacity: 1, editorSettings: EditorSettings.create({ source, color, value }) });

/**
 * The slider's container directly follows its swatch row and is present even when closed, so the
 * container's index is also the row's index, counted from 0.
 */
const rowOf = (row: number) => screen.getAllByTestId('row-slider')[row]!.previousElementSibling as HTMLElement;
// A gradient's code is its colours' codes joined by spaces.
const swatchName = (code: string) =>
  code.includes(' ') ? gradientSwatchName(code.split(' ')) : colourSwatchName(code);
/**
 * Fails unless exactly one swatch has the name, so it also guards against a preset drawn twice.
 */
const swatchOf = (code: string) => screen.getByRole('button', { name: swatchName(code) });
/**
 * Uses the query form because an empty list is an expected answer: nothing is ringed.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
/**
 * A closed container has no input, so the presence of one tells which rows are open.
 */
const openSliderRows = () =>
  screen.getAllByTestId('row-slider').flatMap((row, i) => (row.querySelector('input') ? [i] : []));
const sliderValue = () => (screen.getByRole('slider') as HTMLInputElement).value;
const slide = (value: number) => fireEvent.change(screen.getByRole('slider'), { target: { value: String(value) } });
/**
 * Joins the unshaded colour and the shade, for example "#ff336699@80", so that a whole series of
 * reports compares in one step.
 */
const reported = (values: ColorValue[]) => values.map((v) => `${v.color}@${v.value}`);

function renderSolid(showEyedropper: boolean) {
  const values: ColorValue[] = [];
  render(
    <SolidColorPicker
      onColorSelected={(value) => values.push(value)}
      onCustomColorTap={() => undefined}
      parentScrollController={createRef()}
      showEyedropper={showEyedropper}
    />,
  );
  // The same array goes on filling after the return, so tests read it after their clicks.
  return values;
}

describe('swatch names', () => {
  // Screen readers read a swatch's name: words and the colour as people write it, not the stored code.
  it.each([
    ['an opaque colour', '#ff000000', 'Color #000000'],
    ['a colour one step short of opaque', '#fe12abcd', 'Color #12ABCDFE'],
    ['a see-through colour', '#00ffffff', 'Color #FFFFFF00'],
  ])('names %s', (_, code, name) => {
    // The stored code has its alpha first and the spoken one has it last: #fe12abcd becomes
    // 12ABCDFE. An alpha of ff is left out.
    expect(colourSwatchName(code)).toBe(name);
  });

  it('names a gradient by its colours in order', () => {
    expect(gradientSwatchName(['#ff4a00e0', '#ff8e2de2'])).toBe('Gradient #4A00E0, #8E2DE2');
  });

  it('names every preset swatch of the pickers in words', () => {
    renderSolid(false);
    const names = screen.getAllByTestId('swatch').map((b) => b.getAttribute('aria-label'));
    // Without this check the loop below would pass on an empty list.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/^Color #[0-9A-F]{6}$/);
  });
});

describe('SolidColorPicker', () => {
  // Both layouts have six cells in the first row: the custom cell and five presets, or custom,
  // eyedropper and four presets. The index is the first preset that no longer fits, so choosing it
  // must open row 1.
  it.each([
    [false, ['custom', ...solidColors.slice(0, 5).map((p) => swatchName(p.color))], 5],
    [true, ['custom', 'eyedropper', ...solidColors.slice(0, 4).map((p) => swatchName(p.color))], 4],
  ])(
    'with the eyedropper %s lays out the first row and opens the second row for the last preset of the first',
    (eyedropper, first, index) => {
      renderSolid(eyedropper);
      // The custom cell carries its test id itself, whereas the eyedropper's sits inside its cell;
      // what remains is a swatch, known by its label.
      const cells = [...rowOf(0).children].map((cell) =>
        cell.getAttribute('data-testid') === 'custom-color'
          ? 'custom'
          : cell.querySelector('[data-testid="eyedropper"]')
            ? 'eyedropper'
            : cell.getAttribute('aria-label'),
      );
      expect(cells).toEqual(first);
      fireEvent.click(swatchOf(solidColors[index]!.color));
      expect(openSliderRows()).toEqual([1]);
      expect(
        within(rowOf(1))
          .getByRole('button', { name: swatchName(solidColors[index]!.color) })
          .getAttribute('aria-pressed'),
      ).toBe('true');
    },
  );

  it('reports shades, and starts every new choice, the same preset too, at 50', () => {
    const values = renderSolid(false);
    fireEvent.click(swatchOf(solidColors[1]!.color));
    slide(80);
    // Channel 0x4f at shade 80: round(79 + 176 * 30 / 50) = 185.
    expect(screen.getByTestId('hex-code').textContent).toBe('#b9b9b9');
    fireEvent.click(swatchOf(solidColors[2]!.color));
    expect(sliderValue()).toBe('50');
    slide(30);
    // Tapping the chosen preset again counts as a new choice: it goes back from 30 to 50 and is
    // reported once more.
    fireEvent.click(swatchOf(solidColors[2]!.color));
    expect(sliderValue()).toBe('50');
    // Each tap and each slide reports once. The colour stays the preset's own code throughout, and
    // the shade travels only in the value.
    expect(reported(values)).toEqual([
      `${solidColors[1]!.color}@50`,
      `${solidColors[1]!.color}@80`,
      `${solidColors[2]!.color}@50`,
      `${solidColors[2]!.color}@30`,
      `${solidColors[2]!.color}@50`,
    ]);
  });

  it('the tick closes the slider and reports nothing', () => {
    const values = renderSolid(false);
    fireEvent.click(swatchOf(solidColors[0]!.color));
    fireEvent.click(screen.getByTestId('submit'));
    expect(openSliderRows()).toEqual([]);
    expect(pressed()).toEqual([]);
    // The single report is that of the swatch tap.
    expect(values).toHaveLength(1);
  });

  it('reports a typed colour code opaque at 50, keeping the ring where it was', async () => {
    const values = renderSolid(false);
    // The code sheet is drawn by the navigator, not by the picker, so the view has to be on the
    // page as well.
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(swatchOf(solidColors[4]!.color));
    slide(70);
    fireEvent.click(screen.getByTestId('hex-code'));
    const field = await screen.findByRole('textbox');
    fireEvent.change(field, { target: { value: '12AB3c' } });
    // The code comes back through the sheet's promise; the async `act` lets that settle before the
    // checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // The typed letters keep their case, and "#ff" is put before them to make the colour opaque.
    expect(values.at(-1)!.color).toBe('#ff12AB3c');
    expect(values.at(-1)!.value).toBe(50);
    expect(HexColor.fromHex(values.at(-1)!.color).alpha).toBe(255);
    expect(pressed()).toEqual([swatchName(solidColors[4]!.color)]);
    // A typed code starts again at 50 even though the slider stood at 70.
    expect(sliderValue()).toBe('50');
  });

  // The source decides together with the colour: the eyedropper case stores the code of preset 7
  // and still rings nothing. A solid preset also brings its shade of 70 back to the slider.
  it.each([
    [
      'a solid background of a preset',
      solid(solidColors[7]!.color, BackgroundSource.solid, 70),
      [solidColors[7]!.color],
      '70',
    ],
    ['an eyedropper colour', solid(solidColors[7]!.color, BackgroundSource.custom), [], undefined],
    ['a solid colour that is no preset', solid('#ff010203', BackgroundSource.solid), [], undefined],
    ['a stored text that is not hexadecimal', solid('#nothex', BackgroundSource.solid), [], undefined],
  ])('preselects from %s', (_, background, ringed, shade) => {
    openDesignWith(background);
    renderSolid(false);
    expect(pressed()).toEqual(ringed.map(swatchName));
    if (shade !== undefined) expect(sliderValue()).toBe(shade);
    else expect(screen.queryByRole('slider')).toBeNull();
  });
});

// A solid colour outside the presets makes this picker ring the first preset, where
// `SolidColorPicker` rings none. A custom colour rings nothing in either.
describe('ListColorPicker', () => {
  it.each([
    ['a solid colour that is no preset', solid('#ff010203', BackgroundSource.solid), [solidColors[0]!.color]],
    ['a custom colour', solid(solidColors[3]!.color, BackgroundSource.custom), []],
    ['a solid preset', solid(solidColors[3]!.color, BackgroundSource.solid), [solidColors[3]!.color]],
  ])('preselects from %s', (_, background, ringed) => {
    openDesignWith(background);
    render(<ListColorPicker onColorSelected={() => undefined} height={60} itemMargin={4} showEyedropper={false} />);
    expect(pressed()).toEqual(ringed.map(swatchName));
  });

  it('prefers the given colour and reports taps at 50', () => {
    openDesignWith(solid(solidColors[3]!.color, BackgroundSource.solid));
    const values: ColorValue[] = [];
    render(
      <ListColorPicker
        onColorSelected={(v) => values.push(v)}
        initialColor={HexColor.fromHex(solidColors[9]!.color)}
        height={60}
        itemMargin={4}
        showEyedropper
        onCustomColorTap={() => undefined}
      />,
    );
    // The design holds preset 3, so the ring on preset 9 shows that the given colour wins.
    expect(pressed()).toEqual([swatchName(solidColors[9]!.color)]);
    fireEvent.click(swatchOf(solidColors[2]!.color));
    expect(reported(values)).toEqual([`${solidColors[2]!.color}@50`]);
    expect(screen.getByTestId('eyedropper')).toBeTruthy();
  });
});

describe('GradientColorPicker', () => {
  // The space is the separator by which `swatchName` recognises a gradient, so the two must stay
  // in step.
  const code = (i: number) => gradientColors[i]!.colors.join(' ');
  function renderGradients() {
    const chosen: GradientBackgroundInfo[] = [];
    render(<GradientColorPicker onGradientSelected={(g) => chosen.push(g)} parentScrollController={createRef()} />);
    return chosen;
  }
  const summary = (g: GradientBackgroundInfo) => `${g.colors.join(' ')}@${g.angle}`;

  it('rings the design’s preset at its angle and turns other presets by it', () => {
    // Only the angle differs from the preset, and it is ringed all the same: the match does not
    // need the preset's own angle.
    openDesignWith(gradientColors[4]!.rebuild((b) => void (b.angle = 120)));
    const chosen = renderGradients();
    expect(pressed()).toEqual([swatchName(code(4))]);
    expect(openSliderRows()).toEqual([0]);
    expect(sliderValue()).toBe('120');
    fireEvent.click(swatchOf(code(15)));
    // The new preset takes over the design's 120 and does not start from its own angle.
    expect(chosen.map(summary)).toEqual([`${code(15)}@120`]);
    expect(chosen[0]!.stops).toEqual([0, 1]);
  });

  it('selects nothing for a gradient that is no preset and starts at 45', () => {
    openDesignWith(GradientBackgroundInfo.create({ colors: ['#ff000000', '#ffffffff'], angle: 10, stops: [0, 1] }));
    const chosen = renderGradients();
    expect(pressed()).toEqual([]);
    expect(openSliderRows()).toEqual([]);
    fireEvent.click(swatchOf(code(0)));
    // The angle of 10 is dropped together with the unknown gradient, so the first pick is reported
    // at 45.
    expect(chosen.map(summary)).toEqual([`${code(0)}@45`]);
  });

  it('keeps the angle across rows, reports 360 as 360, and its last row holds three', () => {
    const chosen = renderGradients();
    fireEvent.click(swatchOf(code(1)));
    slide(200);
    fireEvent.click(swatchOf(code(13)));
    expect(openSliderRows()).toEqual([2]);
    expect(sliderValue()).toBe('200');
    slide(360);
    // The third entry shows the 200 carried to another preset. The last keeps 360 as it is;
    // wrapping it to 0 would make the slider jump to its other end.
    expect(chosen.map(summary)).toEqual([`${code(1)}@45`, `${code(1)}@200`, `${code(13)}@200`, `${code(13)}@360`]);
    expect(rowOf(3).children).toHaveLength(3);
  });
});

describe('CustomColorPicker', () => {
  function renderCustom(initial?: string) {
    const values: [ColorValue, BackgroundSource | undefined][] = [];
    render(
      <CustomColorPicker
        onColorSelected={(v, options) => values.push([v, options?.backgroundSource])}
        onDone={() => undefined}
        initialColor={initial === undefined ? undefined : HexColor.fromHex(initial)}
      />,
    );
    const picker = screen.getByTestId('custom-color-picker');
    // A function, so that each call reads the colour as it is now and not as it was after the
    // first render.
    return { values, color: () => picker.getAttribute('data-color') };
  }

  // In the second case the stored alpha 20 is replaced by ff. Gradients and unreadable codes both
  // end at the same default and do not throw.
  it.each([
    ['the given colour', '#ff336699', undefined, '#ff336699'],
    [
      'a colour background, made opaque',
      undefined,
      ColoredBackgroundInfo.create({ color: '#20aa5500', opacity: 1 }),
      '#ffaa5500',
    ],
    ['the default for a gradient', undefined, gradientColors[0]!, '#ff44fafa'],
    [
      'the default for a stored text that is not hexadecimal',
      undefined,
      ColoredBackgroundInfo.create({ color: '#xyz', opacity: 1 }),
      '#ff44fafa',
    ],
  ])('starts from %s', (_, initial, background, expected) => {
    // Has to come before rendering, since the starting colour is looked up as the picker mounts.
    if (background) openDesignWith(background);
    expect(renderCustom(initial).color()).toBe(expected);
  });

  it('reports an unreadable stored colour once', () => {
    openDesignWith(ColoredBackgroundInfo.create({ color: '#not-a-colour', opacity: 1 }));
    // Two separate mounts read the same stored text, so a report made on every mount would show up
    // as two messages.
    for (let i = 0; i < 2; i++) {
      render(<CustomColorPicker onColorSelected={() => undefined} onDone={() => undefined} />).unmount();
    }
    expect(sink.messages.filter((m) => m.contexts.color?.value === '#not-a-colour')).toHaveLength(1);
  });

  it('turning the hue of white gives a full colour, reported as custom', () => {
    const { values } = renderCustom('#ffffffff');
    fireEvent.change(screen.getByTestId('hue-slider'), { target: { value: '200' } });
    const [value, source] = values.at(-1)!;
    // White has no saturation, so a new hue alone would leave it white; the picker goes to full
    // saturation and value. Hue 200 then gives red 0, green 170 (0xaa) and blue 255.
    expect(value.color).toBe('#ff00aaff');
    expect(value.value).toBe(50);
    expect(source).toBe(BackgroundSource.custom);
  });

  it('takes a typed code as an opaque colour', async () => {
    const { values, color } = renderCustom('#ff336699');
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByTestId('hex-code'));
    const field = (await screen.findByRole('textbox')) as HTMLInputElement;
    expect(field.value).toBe('336699');
    fireEvent.change(field, { target: { value: 'a0B1c2' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // This picker passes the typed code through a colour, so it comes back in lower case, unlike
    // in `SolidColorPicker`.
    expect(color()).toBe('#ffa0b1c2');
    expect(values.at(-1)![0].color).toBe('#ffa0b1c2');
  });
});

describe('ColorCodeInputSheet', () => {
  async function openSheet(hex: string, popWithLeadingHex?: boolean) {
    render(<NavigatorView navigator={navigator} />);
    let result: Promise<string | null> | undefined;
    // `void` matters here: if the callback returned the promise, `act` would wait for a sheet that
    // closes only later in the test.
    act(() => void (result = ColorCodeInputSheet.open(hex, { popWithLeadingHex })));
    const field = (await screen.findByRole('textbox')) as HTMLInputElement;
    const preview = () => screen.getByTestId('code-preview').getAttribute('data-color');
    const cta = () => screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    // The promise travels inside an object because an async function that returned it directly
    // would wait for the sheet to close.
    return { field, preview, cta, result: result! };
  }

  it.each([
    ['an eight-digit text', '#ff12abcd', '12abcd', false],
    ['six digits', '12abcd', '12abcd', false],
    ['five characters', '12abc', '', true],
    ['nothing', '', '', true],
  ])('opened with %s shows %j', async (_, hex, shown, disabled) => {
    const { field, preview, cta } = await openSheet(hex);
    expect(field.value).toBe(shown);
    expect(cta().disabled).toBe(disabled);
    // An empty start previews as fully transparent, which sets it apart from an opaque black code.
    expect(preview()).toBe(shown === '' ? '#00000000' : `#ff${shown}`);
  });

  it('disables Continue as soon as a digit goes, keeps the last preview, and drops what is not hexadecimal', async () => {
    const { field, preview, cta } = await openSheet('#ff12abcd');
    const full = preview();
    fireEvent.change(field, { target: { value: '12abc' } });
    expect(cta().disabled).toBe(true);
    expect(preview()).toBe(full);
    // Dropping the signs and the x leaves 1, 2, a, b, c and 9, a full code. The raw text exceeds
    // the field's limit of six, which does not bind a value set by script.
    fireEvent.change(field, { target: { value: '#1"2;ab<c>x9' } });
    expect(field.value).toBe('12abc9');
    expect(cta().disabled).toBe(false);
  });

  it.each([
    [true, '#A1b2C3'],
    [false, 'A1b2C3'],
  ])('with a leading sign %s completes with %s', async (lead, expected) => {
    const { field, cta, result } = await openSheet('', lead);
    fireEvent.change(field, { target: { value: 'A1b2C3' } });
    await act(async () => fireEvent.click(cta()));
    expect(await result).toBe(expected);
  });

  // Even with a full code in the field, closing reports no choice.
  it('closing it gives null', async () => {
    const { result } = await openSheet('#ff000000');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(await result).toBeNull();
  });
});

describe('the saturation-and-value area', () => {
  const size = { width: 200, height: 60 };
  // In an area of 200 by 60, x 100 gives 100 / 200 = 0.5 and y 15 gives 1 - 15 / 60 = 0.75, as
  // value falls from top to bottom. Points outside are held to the edges, so a drag may leave the
  // area.
  it.each([
    [{ x: 100, y: 15 }, 0.5, 0.75],
    [{ x: -30, y: -10 }, 0, 1],
    [{ x: 250, y: 90 }, 1, 0],
  ])('a pointer at %o gives saturation %d and value %d', (point, saturation, value) => {
    // The start has saturation and value 0.2 to show that both are replaced, while hue 120 and
    // alpha 0.5 must survive.
    const picked = colorAtAreaPoint(new HSVColor(120, 0.2, 0.2, 0.5), point, size);
    expect([picked.hue, picked.saturation, picked.value, picked.alpha]).toEqual([120, saturation, value, 0.5]);
  });

  // Pure blue and pure green have the same HSV value of 1 but need different markers, so the
  // choice cannot rest on that value alone.
  it.each([
    ['#ff000000', '#fff'],
    ['#ff0000ff', '#fff'],
    ['#ffffffff', '#000'],
    ['#ff00ff00', '#000'],
  ])('draws the marker on %s in %s', (hex, marker) => {
    expect(markerColor(HSVColor.fromColor(HexColor.fromHex(hex)))).toBe(marker);
  });
});

describe('ColorValueSelector', () => {
  // Whole numbers are reported with halves going up, and the top end stays reachable: 359.5 gives
  // 360.
  it.each([
    [100, '12.5', 13],
    [360, '359.5', 360],
    [360, '0.4', 0],
  ])('with a maximum of %d reports %s as %d', (sliderMax, moved, reportedValue) => {
    const values: number[] = [];
    render(
      <ColorValueSelector
        onSubmit={() => undefined}
        onChanged={(v) => values.push(v)}
        color={HexColor.fromHex('#ff336699')}
        value={0}
        sliderMax={sliderMax}
      />,
    );
    const slider = screen.getByRole('slider') as HTMLInputElement;
    expect([slider.min, slider.max, slider.step]).toEqual(['0', String(sliderMax), '1']);
    fireEvent.change(slider, { target: { value: moved } });
    expect(values).toEqual([reportedValue]);
  });

  it('shows the shaded code only with a hex callback, the tick beside the slider otherwise', () => {
    const { unmount } = render(
      <ColorValueSelector
        onSubmit={() => undefined}
        onChanged={() => undefined}
        color={HexColor.fromHex('#ff646464')}
        value={75}
        onSubmitHex={() => undefined}
      />,
    );
    // Channel 0x64 is 100; at shade 75 it becomes 100 + 155 * 25 / 50 = 177.5, rounded to 178,
    // which is b2.
    expect(screen.getByTestId('hex-code').textContent).toBe('#b2b2b2');
    // The first selector has to go, or its code would still be found by the check for its absence
    // below.
    unmount();
    render(
      <ColorValueSelector
        onSubmit={() => undefined}
        onChanged={() => undefined}
        color={HexColor.fromHex('#ff646464')}
        value={75}
      />,
    );
    expect(screen.queryByTestId('hex-code')).toBeNull();
    expect(screen.getByTestId('submit')).toBeTruthy();
  });
});
