// A styled run (a link, an underlined or highlighted word) is drawn as it is written: a blank one shows nothing where
// the sentence needs its words, and a space at its edge underlines or colours a gap before or after the word.
import { describe, expect, it } from 'vitest';
import english from './data/en.json';
import { supportedLanguageCodes } from './supported_locales';

const englishTexts: Readonly<Record<string, string>> = english;

const textsOf = async (code: string): Promise<Record<string, string>> =>
  ((await import(`./data/${code}.json`)) as { default: Record<string, string> }).default;

interface Run {
  readonly tag: string;
  readonly words: string;
}

/** The runs of a text, each as its tag's number and the words inside it. */
function runsOf(text: string): Run[] {
  return [...text.matchAll(/<\{(\d+)\}>([^<]*)<\/\{\1\}>/g)].map((match) => ({ tag: match[1]!, words: match[2]! }));
}

/**
 * The tags whose runs English itself opens or closes with a space: the plain words between the styled ones
 * ("<{1}> and </{1}>"), which carry the sentence's spaces.
 */
function plainTags(englishText: string): ReadonlySet<string> {
  return new Set(
    runsOf(englishText)
      .filter((run) => /^\s|\s$/.test(run.words))
      .map((run) => run.tag),
  );
}

/** The runs of a text that show nothing, or that a styled tag opens or closes with a space. */
function badRuns(text: string, plain: ReadonlySet<string>): string[] {
  return runsOf(text).flatMap((run) => {
    if (run.words.trim() === '') return [`blank <${run.tag}>`];
    if (!plain.has(run.tag) && /^\s|\s$/.test(run.words)) return [`spaced <${run.tag}>${run.words}</${run.tag}>`];
    return [];
  });
}

describe('the styled-run check', () => {
  const links = plainTags('<{1}>By continuing, you agree to our </{1}><{2}>Privacy Policy</{2}>');

  it.each<[string, string, string[]]>([
    ['a blank run', "<{1}>Video kataloğuyla</{1}> Reels'te <{1}> </{1}>", ['blank <1>']],
    ['an empty run', '<{2}></{2}> logo', ['blank <2>']],
    ['a link spaced at both ends', '<{1}>Продолжая </{1}><{2}> Политикой </{2}>', ['spaced <2> Политикой </2>']],
    ['a link spaced at its end', '<{2}>ยอมรับ </{2}>', ['spaced <2>ยอมรับ </2>']],
    ['a line break at its start', '<{2}>\nPolicy</{2}>', ['spaced <2>\nPolicy</2>']],
    ['plain words with their spaces', '<{1}>Al continuar, aceptas </{1}><{2}>Política</{2}>', []],
    ['a run of one letter, at the limit', '<{2}>x</{2}>', []],
    ['a space outside the runs', '<{1}>Ga viraal</{1}> op Tiktok', []],
  ])('finds %s', (_case, text, found) => {
    expect(badRuns(text, links)).toEqual(found);
  });
});

describe.each(supportedLanguageCodes)('%s styled runs', (code) => {
  it('show words, with no space at the edge of a styled one', async () => {
    const texts = await textsOf(code);
    const found = Object.entries(texts).flatMap(([key, text]) =>
      englishTexts[key]?.includes('<{')
        ? badRuns(text, plainTags(englishTexts[key]!)).map((run) => `${key}: ${run}`)
        : [],
    );
    expect(found).toEqual([]);
  });
});
