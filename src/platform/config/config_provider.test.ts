/*
 * Covers the path from env text to settings: parsing the lines, checking for required keys,
 * reading values through getters and loading the bundled asset. Most provider cases start from one
 * shared text of required keys and append or remove lines to reach the state they need. Failures
 * are checked by their messages too, since those tell whoever sets up a build which key or line to
 * mend.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConfigProvider, MissingConfigError, requireSetting } from './config_provider';
import { checkEnvAsset, EnvAssetError, loadEnvAsset } from './env_asset';
import { EnvFormatError, parseEnv } from './env_parser';

/**
 * Ends with a line break, so a case can append `KEY=value` lines directly. `AMPLITUDE_API_KEY` is
 * present but empty, which is accepted for that key.
 */
const REQUIRED = `
CATALOGUE_API_BASE_PATH=https://store.test
CATALOGUE_WEB_BASE_PATH=https://sites.test/
RECIPE_ASSETS_BASE_PATH=https://assets.test/recipe/
AI_STUDIO_OUTPUT_BASE_PATH=https://assets.test/ai/
BRANDING_ASSETS_BASE_PATH=https://assets.test/branding/
AUTO_DESIGN_ASSETS_BASE_PATH=https://assets.test/auto/
HERO_ASSETS_BASE_PATH=https://assets.test/hero/
INTERACTIVE_SEG_HOST_PATH=https://seg.test
MAGIC_ERASER_HOST_PATH=https://erase.test
AMPLITUDE_API_KEY=
`;

describe('parseEnv', () => {
  it('keeps the first value of a repeated key', () => {
    expect(parseEnv('A=first\nB=x\nA=second\n').get('A')).toBe('first');
  });

  it('reads comments, blank lines, export prefixes, quotes, CRLF and values holding "="', () => {
    // A `#` inside quotes belongs to the value, while after an unquoted one it starts a comment.
    // Only the first `=` separates, so the query in `E` stays whole, and `F` is kept as an empty
    // value, not dropped.
    const env = parseEnv(
      '# comment\r\n\r\nexport A=1\r\nB="two words # not a comment"\nC=\'single\'\nD=plain # trailing comment\nE=https://h/p?x=1&y=2\nF=\n',
    );
    expect(Object.fromEntries(env)).toEqual({
      A: '1',
      B: 'two words # not a comment',
      C: 'single',
      D: 'plain',
      E: 'https://h/p?x=1&y=2',
      F: '',
    });
  });

  // The offending line may hold a secret, so the message may carry its number, counted from 1, but
  // none of its text.
  it('fails on a line that is not an entry, naming its line but not its content', () => {
    expect(() => parseEnv('A=1\nsecret-without-equals\n')).toThrow(EnvFormatError);
    expect(() => parseEnv('A=1\nsecret-without-equals\n')).toThrow(/^Line 2 /);
    expect(() => parseEnv('A=1\nsecret-without-equals\n')).not.toThrow(/secret/);
  });
});

describe('ConfigProvider', () => {
  it('answers every getter from its key; USER_ASSETS_API_BASE_PATH reads USER_ASSETS_BASE_PATH', () => {
    const config = ConfigProvider.fromEnvText(
      `${REQUIRED}TAVRI_API_BASE_PATH=https://api.test\nUSER_ASSETS_API_BASE_PATH=https://wrong.test/\nUSER_ASSETS_BASE_PATH=https://assets.test/user/\nCATALOGUE_API_BASE_PATH=https://second.test\n`,
    );
    expect(config.TAVRI_API_BASE_PATH).toBe('https://api.test');
    expect(config.USER_ASSETS_API_BASE_PATH).toBe('https://assets.test/user/');
    expect(config.CATALOGUE_API_BASE_PATH).toBe('https://store.test');
    // A key that is not required reads as undefined when absent, and start-up does not fail.
    expect(config.TOOLKIT_BASE_PATH).toBeUndefined();
    expect(config.INTERCOM_ANDROID_API_KEY).toBeUndefined();
    // An empty SDK key is listed but switches its SDK off.
    expect(config.AMPLITUDE_API_KEY).toBe('');
  });

  it('fails at start-up naming every missing required key', () => {
    // The Amplitude line is removed altogether, as emptying it would still count as present. With
    // the `m` flag each pattern matches within one line and leaves a blank one, which the parser
    // skips.
    const withoutTwo = REQUIRED.replace(/^HERO_ASSETS_BASE_PATH=.*$/m, '').replace(/^AMPLITUDE_API_KEY=.*$/m, '');
    expect(() => ConfigProvider.fromEnvText(withoutTwo)).toThrow(MissingConfigError);
    expect(() => ConfigProvider.fromEnvText(withoutTwo)).toThrow(
      'The .env asset lacks required keys: HERO_ASSETS_BASE_PATH, AMPLITUDE_API_KEY',
    );
    // A required base with an empty value is as good as missing.
    expect(() =>
      ConfigProvider.fromEnvText(
        `${REQUIRED}`.replace('MAGIC_ERASER_HOST_PATH=https://erase.test', 'MAGIC_ERASER_HOST_PATH='),
      ),
    ).toThrow('The .env asset lacks required key: MAGIC_ERASER_HOST_PATH');
    // Code that catches a `TypeError` therefore catches this error as well.
    expect(new MissingConfigError('x')).toBeInstanceOf(TypeError);
  });

  it('lists the origins of the configured bases and hosts', () => {
    const config = ConfigProvider.fromEnvText(`${REQUIRED}TAVRI_API_BASE_PATH=https://api.test/v1\n`);
    expect([...config.configuredOrigins].sort()).toEqual(
      [
        'https://api.test',
        'https://assets.test',
        'https://erase.test',
        'https://seg.test',
        'https://sites.test',
        'https://store.test',
      ].sort(),
    );
  });

  it('requireSetting names the key an optional setting lacks', () => {
    expect(requireSetting('TOOLKIT_BASE_PATH', 'https://t')).toBe('https://t');
    expect(() => requireSetting('TOOLKIT_BASE_PATH', undefined)).toThrow('Missing configuration key TOOLKIT_BASE_PATH');
  });

  it('reads both committed asset files', () => {
    // The paths are relative, so the tests must run from the folder that holds these files.
    // Building the provider also proves that each file has the required keys.
    for (const file of ['.env.example', '.env.standin']) {
      const config = ConfigProvider.fromEnvText(readFileSync(file, 'utf8'));
      // The second argument names the file in a failure, which the loop would otherwise hide.
      expect(config.TAVRI_API_BASE_PATH, file).toBeDefined();
      expect(config.TOOLKIT_BASE_PATH, file).toBeDefined();
    }
  });
});

describe('the bundled .env asset', () => {
  it('fails clearly when missing or empty', () => {
    expect(() => checkEnvAsset(undefined)).toThrow(EnvAssetError);
    expect(() => checkEnvAsset(undefined)).toThrow(/not found/);
    // Text of nothing but white space counts as empty, while usable text is handed back unchanged.
    expect(() => checkEnvAsset(' \n')).toThrow('The .env asset is empty');
    expect(checkEnvAsset('A=1')).toBe('A=1');
  });

  it('is the stand-in settings under test', async () => {
    // Only the key's presence is checked, so the address behind it can change freely.
    expect(await loadEnvAsset()).toMatch(/TAVRI_API_BASE_PATH=/);
  });
});
