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

tester.run('constant-styles', constantStyles, {
  valid: [
    // A value worked out when the component draws, alone or beside constants.
    tag('{{ width: size }}'),
    tag("{{ display: 'flex', width: size }}"),
    tag("{{ color: dark ? 'var(--text)' : 'var(--text-soft)' }}"),
    tag('{{ marginLeft: -size }}'),
    tag('{{ transform: `scale(${size})` }}'),
    tag('{{ ...fill, flex: 1 }}'),
    tag('{{ width: undefined }}'),
    tag('{{ [dark ? "left" : "right"]: 10 }}'),
    // Not an object written in place.
    tag('{fill}'),
    tag('{{}}'),
    '<img data-style={{ flex: 1 }} />',
    // A named style with a value worked out when the component draws, or one the caller hands in.
    'const view = (size: number) => { const box = { width: size, height: 4 }; return <div style={box} />; };',
    'let box = { width: 4 }; const view = () => <div style={box} />;',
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
  ],
});
