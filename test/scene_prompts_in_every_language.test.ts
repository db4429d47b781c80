// The scene designer's suggested scenes as each language shows them, with the labels the studio service sends:
// nouns in the nominative, so a frame that would put them in a case or after an article has to list them instead.
import { createElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { say } from '../standin/ai_studio/studio_texts';
import { ExtendedLocalisations, l10n, supportedLanguageCodes, type SupportedLanguageCode } from '../src/l10n';
import { InlineItem, type InlineSpan } from '../src/l10n/inline_item';
import { installTestLanguage } from './l10n_fixture';

/** Each language's sentence, "{s}" for the surface and "{b}" for the background, once for a side and a top view. */
const frames: Readonly<Record<SupportedLanguageCode, readonly [side: string, top: string]>> = {
  en: ['On {s} with {b}', 'On {s}'],
  de: ['Untergrund: {s}, Hintergrund: {b}', 'Untergrund: {s}'],
  es: ['En {s} con {b}', 'En {s}'],
  fr: ['Sur {s} avec {b}', 'Sur {s}'],
  id: ['Di atas {s} dengan {b}', 'Di atas {s}'],
  it: ['Su {s} con {b}', 'Su {s}'],
  ja: ['{s}の上、背景は{b}', '{s}の上'],
  ko: ['{s} 위, 배경은 {b}', '{s} 위'],
  ms: ['Di atas {s} dengan {b}', 'Di atas {s}'],
  nl: ['Op {s} met {b}', 'Op {s}'],
  pt: ['Sobre {s} com {b}', 'Sobre {s}'],
  ru: ['Поверхность: {s}, фон: {b}', 'Поверхность: {s}'],
  th: ['บน{s} ฉากหลังเป็น{b}', 'บน{s}'],
  tr: ['Zemin: {s}, arka plan: {b}', 'Zemin: {s}'],
  vi: ['Trên {s} với {b}', 'Trên {s}'],
};

/** Languages written without spaces between words, where a label may touch the frame's letters. */
const unspaced: ReadonlySet<string> = new Set(['ja', 'th']);

/** The English frame's own words, which no other language's frame may show. */
const englishFrameWords = /\b(?:on|with)\b/i;

const plain = new InlineItem('Plain', (text) => createElement('span', { kind: 'plain' }, text));
const underlined = new InlineItem('Under', (text) => createElement('span', { kind: 'under' }, text));

/** The text as a screen shows it, each underlined part in brackets, runs of white space shown as one. */
function shown(spans: readonly InlineSpan[]): string {
  const parts = spans.map((span) => {
    if (typeof span === 'string') return span;
    const props = (span as ReactElement<{ kind: string; children: string }>).props;
    return props.kind === 'under' ? `[${props.children}]` : props.children;
  });
  return parts.join('').replace(/\s+/g, ' ').trim();
}

const scenes: readonly [view: 'sideView' | 'topView', surface: string, background: string][] = [
  ['sideView', 'Marble', 'Kitchen'],
  ['sideView', 'Oak table', 'Beach'],
  // A top view has no background: the sentence names the surface alone.
  ['topView', 'Sand', ''],
];

describe.each(supportedLanguageCodes)('the suggested scenes in %s', (code) => {
  beforeAll(async () => {
    await installTestLanguage(code);
  });

  it.each(scenes)('read as the language frames a %s of %s and %s', (view, surfaceLabel, backgroundLabel) => {
    const surface = say(code, surfaceLabel);
    const background = backgroundLabel === '' ? '' : say(code, backgroundLabel);
    const sentence = shown(
      ExtendedLocalisations.underlinedPrompts(l10n(), plain, underlined, surface, background, view),
    );
    const frame = frames[code][view === 'sideView' ? 0 : 1];
    expect(sentence).toBe(frame.replace('{s}', `[${surface}]`).replace('{b}', `[${background}]`));

    const outsideLabels = sentence.replace(/\[[^\]]*\]/g, ' ');
    if (code !== 'en') expect(outsideLabels).not.toMatch(englishFrameWords);
    // The underline covers the label alone, and in a spaced script no word runs into it.
    expect(sentence).not.toMatch(/\[\s|\s\]/);
    if (!unspaced.has(code)) expect(sentence).not.toMatch(/[\p{L}\p{N}]\[|\][\p{L}\p{N}]/u);

    // The prompt editor opens with the sentence the tile showed.
    const prompt = l10n().scene_designer_prompt_template(surface, background, view);
    expect(prompt.replace(/\s+/g, ' ')).toBe(sentence.replace(/[[\]]/g, ''));
  });
});
