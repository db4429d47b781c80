import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { constantStyles } from './constant_styles.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const tag = (style: string) => `const view = (size: number, dark: boolean, fill: object) => <div style=${style} />;`;
const refused = (style: string) => ({ code: tag(style), errors: [{ messageId: 'constant' as const }] });
// Written out beside values worked out at run time: one error for each written-out property.
const beside = (style: string, ...names: string[]) => ({
  code: tag(style),
  errors: names.map((name) => ({ messageId: 'constantBeside' as const, data: { name } })),
});
// Names the module imports and keeps: values fixed once it has loaded.
const palette = "import { cssColor } from './argb'; import { AppColors } from './app_colors'; const pad = 4;";

tester.run('constant-styles', constantStyles, {
  valid: [
    // Values worked out when the component draws, alone or together.
    tag('{{ width: size }}'),
    tag('{{ width: size, height: size }}'),
    tag("{{ color: dark ? 'var(--text)' : 'var(--text-soft)' }}"),
    tag('{{ marginLeft: -size }}'),
    tag('{{ transform: `scale(${size})` }}'),
    tag('{{ width: undefined }}'),
    tag('{{ [dark ? "left" : "right"]: 10 }}'),
    tag('{{ ...fill }}'),
    // Not an object written in place.
    tag('{fill}'),
    tag('{{}}'),
    '<img data-style={{ flex: 1 }} />',
    // A named style with a value worked out when the component draws, or one the caller hands in.
    'const view = (size: number) => { const box = { width: size }; return <div style={box} />; };',
    'let box = { width: 4 }; const view = () => <div style={box} />;',
    // A hook's answer or a prop is worked out at run time, even when the call is written with constants.
    'import { useInset } from "./inset"; const view = () => { const inset = useInset(8); return <div style={{ marginBottom: inset }} />; };',
    `${palette} const view = (colour: number) => <div style={{ color: cssColor(colour) }} />;`,
    // A branch chosen at run time that is itself worked out at run time.
    tag('{dark ? { width: size } : undefined}'),
    'const view = (gap: number) => <Sheet titleStyle={{ marginTop: gap }} />;',
  ],
  invalid: [
    // The old form: a look written out in full on the tag.
    refused("{{ display: 'flex', alignItems: 'center', margin: '0 8px' }}"),
    refused('{{ flex: 1 }}'),
    refused('{{ marginTop: -4, opacity: 0.5 }}'),
    refused('{{ inset: `0` }}'),
    refused("{{ ['--cell' as string]: '84px' }}"),
    refused('{{ pointerEvents: "none", userSelect: "none", zIndex: 2, hidden: true }}'),
    // The same look kept in a constant the tag names, typed or not.
    {
      code: 'const box: CSSProperties = { width: 4, height: 4 }; const view = () => <div style={box} />;',
      errors: [{ messageId: 'constant' as const }],
    },
    {
      code: "const view = () => { const row = { display: 'flex' } as const; return <div style={row} />; };",
      errors: [{ messageId: 'constant' as const }],
    },
    // A named constant of the module, made from what it imports and keeps: fixed once the module has loaded.
    {
      code: `${palette} const selected = { '--selected': cssColor(AppColors.primaryColor.light) } as CSSProperties; const view = () => <div style={selected} />;`,
      errors: [{ messageId: 'constant' as const }],
    },
    {
      code: `${palette} const outer: CSSProperties = { padding: \`\${pad}px \${pad * 2}px\`, display: 'flex' }; const view = () => <div style={outer} />;`,
      errors: [{ messageId: 'constant' as const }],
    },
    {
      code: `${palette} const view = () => <div style={{ accentColor: cssColor(AppColors.primaryColor.value), width: pad }} />;`,
      errors: [{ messageId: 'constant' as const }],
    },
    // A constant look picked at run time is a class picked at run time.
    refused("{dark ? { transform: 'scaleX(-1)' } : undefined}"),
    refused('{fill ?? { left: 0, top: 0 }}'),
    refused("{dark && { pointerEvents: 'none' }}"),
    {
      code: "const mirrored = { scale: '-1 1' }; const view = (flip: boolean) => <svg style={flip ? mirrored : undefined} />;",
      errors: [{ messageId: 'constant' as const }],
    },
    // A style prop of a component is a style.
    {
      code: 'const view = () => <Sheet titleStyle={{ fontSize: 26, fontWeight: 500 }} />;',
      errors: [{ messageId: 'constant' as const }],
    },
    // A constant beside run-time values belongs in the class too; exactly one of them is still one too many.
    beside("{{ display: 'flex', width: size }}", 'display'),
    beside('{{ ...fill, flex: 1 }}', 'flex'),
    beside("{{ width: size, height: 4, position: 'absolute' }}", 'height', 'position'),
    beside("{dark ? { width: size, flex: 'none' } : undefined}", 'flex'),
    beside(`{{ width: size, padding: \`\${4}px\` }}`, 'padding'),
    {
      code: 'const view = (size: number) => { const box = { width: size, height: 4 }; return <div style={box} />; };',
      errors: [{ messageId: 'constantBeside' as const, data: { name: 'height' } }],
    },
    {
      code: `${palette} const view = (size: number) => <div style={{ width: size, color: cssColor(AppColors.primaryColor.light) }} />;`,
      errors: [{ messageId: 'constantBeside' as const, data: { name: 'color' } }],
    },
  ],
});
