// Refuses a literal colour in a TypeScript module under src/ (tests aside): a hex or colour-function
// string ('#1d1d1d', "rgba(0,0,0,.4)", a color-mix() of anything but roles), a named colour where a
// colour is written ({ color: 'white' }, fill="black"), or a 32-bit ARGB number handed to a colour
// (color={0xff292828}, iconColor: 0xff2e7d32, cssColor(0xdd000000)). Chrome takes a palette role
// ('var(--surface)'); the places below hold colours that are data, each with its reason.
// Usage: node scripts/check_module_colours.mjs [dir]
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { literalColoursIn as literalColoursInCss } from './check_css_colours.mjs';

/** The modules whose colours are data, not chrome: path relative to the checked folder, and why. */
export const colourData = Object.freeze([
  // The theme's own sources: the values the roles and the light and dark scopes are made of.
  { file: 'ui/theme/app_colors.ts', reason: 'the theme scope: the brand colours the scopes are built from' },
  { file: 'ui/theme/app_theme.ts', reason: 'the theme scope: the light and dark schemes written as ARGB' },
  { file: 'ui/theme/seed_schemes.ts', reason: 'the theme scope: the seed colour schemes' },
  { file: 'ui/theme/theme_tokens.ts', reason: 'the theme scope: the tokens written into the scope' },
  { file: 'ui/theme/app_styles.ts', reason: 'the theme scope: the text styles with their colours' },
  // A design's colours: what is painted into the user's picture, saved in a design or exported.
  // The records draw nothing: their colours are a design's, a recipe's or the back end's as stored and sent.
  { file: 'models', reason: "the records: a design's swatches, layers' and effects' colours, a form's choices" },
  { file: 'services/canvas_scene', reason: "the design's painter: layer contents, effects and arc text" },
  { file: 'services/branding/social_handle_item_adapter.ts', reason: "a design's social handles: their icon colour" },
  { file: 'utils/text_layout/text_painter.ts', reason: "the text painter: a text layer's default ink" },
  { file: 'components/editor_chrome/background_css.ts', reason: "a design's background: the transparent checkerboard" },
  {
    file: 'features/photo_tools/pages/magic_eraser/magic_eraser_controller.ts',
    reason: 'the lasso paint over the photo',
  },
  { file: 'features/try_on/pages/try_on_virtual_model_form_page.tsx', reason: 'the placeholder pictures it draws' },
  { file: 'utils/hex_color.ts', reason: 'colour parsing: its default for a value with none' },
  { file: 'utils/color/colour_text.ts', reason: 'colour parsing: the text form of a colour' },
  { file: 'utils/shaders/source_rasterizer.ts', reason: 'the export renderer: what it paints into the picture' },
  {
    file: 'components/canvas/background/eyedropper_sampling.ts',
    reason: 'the eyedropper: colours read off the picture',
  },
  { file: 'components/canvas/background/swatch_name.ts', reason: "the colour picker: a swatch's own colour" },
  { file: 'components/canvas/background/custom_color_picker.tsx', reason: 'the colour picker: its field painter' },
  { file: 'components/canvas/background/color_value_selector.tsx', reason: "the colour picker: a value's track" },
  { file: 'components/canvas/link/link_button_chooser.tsx', reason: "a design's link button: its default colours" },
  {
    file: 'screens/canvas_page/tool_bars/text_tool_bar/toolbars/text_effects_toolbar.tsx',
    reason: "the text effects' preview swatches: each effect's own colours",
  },
  {
    file: 'screens/canvas_page/tool_bars/text_tool_bar/toolbars/text_effects_list.ts',
    reason: 'the text effects: the colour each effect gives a text layer',
  },
  {
    file: 'screens/canvas_page/tool_bars/text_tool_bar/toolbars/text_background_actions.ts',
    reason: "a text layer's background: the grey that stands for none",
  },
  { file: 'screens/canvas_page/tool_bars/text_tool_bar/text_tool_bar_items.ts', reason: "a text layer's default ink" },
  { file: 'screens/canvas_page/tools/eraser/drawing_controller.ts', reason: 'the eraser: the mask it paints' },
  { file: 'screens/canvas_page/tools/eraser/eraser_tool_session.ts', reason: 'the eraser: the mask it paints' },
  { file: 'screens/canvas_page/tools/eraser/eraser_canvas.tsx', reason: 'the eraser: its overlay over the picture' },
  { file: 'components/canvas/flows/canvas_tool_action.ts', reason: "a design's new layer: its first colour" },
  { file: 'components/canvas/selection_state/quick_layer_actions.ts', reason: "a design's new layer: its colour" },
  { file: 'components/canvas/helper/snapping/snaps.ts', reason: 'the canvas painter: snap guides drawn on Konva' },
  { file: 'components/canvas/active_canvas.tsx', reason: 'the canvas painter: the stage edge and its handles' },
  { file: 'components/canvas/effects/processing_overlay_shape.tsx', reason: 'the canvas painter: a Konva shape' },
  { file: 'components/canvas/image/image_preview_states.tsx', reason: 'the canvas painter: a loading image layer' },
  { file: 'components/canvas/selection_state/selection_chrome.tsx', reason: 'the canvas painter: Konva guides' },
  { file: 'screens/onboarding/progress_painter.tsx', reason: "the onboarding illustration's canvas painter" },
  {
    file: 'features/photo_tools/pages/magic_eraser/magic_eraser_onboarding_sheet.tsx',
    reason: "the magic eraser's onboarding drawings",
  },
  {
    file: 'features/photo_tools/pages/magic_eraser/magic_eraser_canvas.tsx',
    reason: 'the lasso painted over the photo',
  },
  { file: 'screens/sign_in_screen/login_bottom_sheet.tsx', reason: "the sign-in provider's own logo colours" },
  { file: 'screens/assisted_media_page/suggest/quick_export/quick_export.tsx', reason: "a design's swatch colour" },
  { file: 'components/camera/camera_guides.tsx', reason: "the camera guides painted over the camera's picture" },
  {
    file: 'features/try_on/widgets/first_time_ux/try_on_output_onboarding_overlay.tsx',
    reason: "the try-on onboarding illustration's marks",
  },
  {
    file: 'features/ai_studio/pages/scene_designer/scene_designer_selection_page.tsx',
    reason: "the scene designer's illustration of a light",
  },
]);

/** What a name for a colour looks like: color, iconColor, background, fill, stroke, grey300, red... */
const colourName = /colou?r|background|fill|stroke|tint|shade|grey|gray|^(?:white|black|red|green|blue|yellow)$/i;
const constantName = /^[A-Z][A-Z0-9_]*$/;
const argbNumber = /^0x[0-9a-f]{8}$/i;

/**
 * The module's string literals (a template's text between its ${...}) and numbers, each with its offset
 * and the code before it on its line, comments and the other strings blanked. A `/` after an operator
 * starts a regular expression, skipped whole.
 */
function* tokens(source) {
  const code = [...source];
  const braces = [];
  let line = '';
  let i = 0;
  const lastSignificant = () => line.trimEnd().at(-1) ?? '';
  // A template's ${...} reads as a role, so a color-mix() around one is judged by its own colours.
  const readString = (quote, start, opened = { text: '', before: line }) => {
    let text = opened.text;
    i++;
    while (i < code.length && code[i] !== quote) {
      if (code[i] === '\\') {
        text += code[i] + (code[i + 1] ?? '');
        i += 2;
        continue;
      }
      if (quote === '`' && code[i] === '$' && code[i + 1] === '{') break;
      if (code[i] === '\n' && quote !== '`') break;
      text += code[i++];
    }
    if (code[i] === '$') {
      braces.push({ text: `${text}var(--expression)`, at: start, before: opened.before });
      i += 2;
      return undefined;
    }
    i++;
    line += quote + 'S' + quote;
    return { kind: 'string', text, at: start, before: opened.before };
  };
  while (i < code.length) {
    const char = code[i];
    const next = code[i + 1];
    if (char === '\n') {
      line = '';
      i++;
    } else if (char === '/' && next === '/') {
      while (i < code.length && code[i] !== '\n') i++;
    } else if (char === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? code.length : end + 2;
      line += ' ';
    } else if (char === "'" || char === '"' || char === '`') {
      const token = readString(char, i);
      if (token !== undefined) yield token;
    } else if (char === '}' && typeof braces.at(-1) === 'object') {
      const opened = braces.pop();
      // An expression before % is a share: a number.
      if (code[i + 1] === '%') opened.text = `${opened.text.slice(0, -'var(--expression)'.length)}0`;
      const token = readString('`', opened.at, opened);
      if (token !== undefined) yield token;
    } else if (
      char === '/' &&
      next !== '>' &&
      (line.trim() === '' || /[(,=:[!&|?{};+\-*%~^]$/.test(lastSignificant()))
    ) {
      i++;
      let inClass = false;
      while (i < code.length && code[i] !== '\n' && (inClass || code[i] !== '/')) {
        if (code[i] === '\\') i++;
        else if (code[i] === '[') inClass = true;
        else if (code[i] === ']') inClass = false;
        i++;
      }
      i++;
      while (/[a-z]/i.test(code[i] ?? '')) i++;
      line += ' re ';
    } else if (/[0-9]/.test(char) && !/[\w$.]/.test(line.at(-1) ?? '')) {
      let text = '';
      while (i < code.length && /[\w.]/.test(code[i])) text += code[i++];
      yield { kind: 'number', text, at: i - text.length, before: line };
      line += text;
    } else {
      if (char === '{') braces.push('code');
      else if (char === '}') braces.pop();
      line += char;
      i++;
    }
  }
}

/** Whether the code before a value hands it to a colour: `color=`, `iconColor: `, `fill = `, `cssColor(`. */
function givenToColour(before) {
  const clause = before.split(/[,;]/).at(-1) ?? '';
  if (/\b(?:cssColor|withAlpha)\([^()]*$/.test(clause)) return true;
  const names = [...clause.matchAll(/([A-Za-z_$][\w$]*)\s*(?:=(?![=>])|:)/g)].map((match) => match[1]);
  return names.some(
    (name) => colourName.test(name) && !(constantName.test(name) && !/COLOU?R|FILL|BACKGROUND/.test(name)),
  );
}

/**
 * Whether an ARGB number is bound to a name (`const outline = 0x8affffff;`) that the module then hands to a
 * colour (`color={outline}`): a name that does not say colour hides the literal from `givenToColour`.
 */
function boundThenGivenToColour(source, before) {
  const bound = /\b(?:const|let|var)\s+([A-Za-z_$][\w$]*)\s*=\s*$/.exec(before);
  if (bound === null) return false;
  const name = bound[1];
  for (const use of source.matchAll(new RegExp(`(?<![\\w$.])${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))) {
    const lineStart = source.lastIndexOf('\n', use.index) + 1;
    if (givenToColour(source.slice(lineStart, use.index).replace(/[{(]\s*$/, ''))) return true;
  }
  return false;
}

/** The literal colours in a module's source, with their line numbers. */
export function literalColoursInModule(source) {
  const found = [];
  const lineAt = (offset) => source.slice(0, offset).split('\n').length;
  for (const token of tokens(source)) {
    if (token.kind === 'number') {
      if (argbNumber.test(token.text) && (givenToColour(token.before) || boundThenGivenToColour(source, token.before)))
        found.push({ line: lineAt(token.at), colour: token.text });
      continue;
    }
    const named = givenToColour(token.before);
    // The text read as one CSS value: quotes and braces inside it (an SVG's attributes) are no strings or rules.
    const value = token.text.replace(/["'{}]/g, ' ');
    for (const hit of literalColoursInCss(`a{x:${value}}`)) {
      const isNamed = /^[a-z]+$/i.test(hit.colour);
      if (!isNamed || named) found.push({ line: lineAt(token.at), colour: hit.colour });
    }
  }
  return found;
}

async function modulesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.(?:test|d)\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Every literal colour in the modules under dir outside the places the list names (a file or a folder). */
export async function refusedModuleColours(dir, places = colourData) {
  const refused = [];
  for (const path of await modulesUnder(dir)) {
    const file = relative(dir, path).split('\\').join('/');
    if (places.some((place) => file === place.file || file.startsWith(`${place.file}/`))) continue;
    for (const hit of literalColoursInModule(await readFile(path, 'utf8'))) refused.push({ file, ...hit });
  }
  return refused;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'src');
  const refused = await refusedModuleColours(dir);
  if (refused.length > 0) {
    console.error('Modules take their colours from the palette roles (src/ui/theme/palette.css), as var(--role):');
    for (const hit of refused) console.error(`  ${hit.file}:${hit.line} ${hit.colour}`);
    process.exit(1);
  }
}
