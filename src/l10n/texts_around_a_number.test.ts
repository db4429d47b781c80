// Words that a number changes: the forms a count picks, the brackets and signs around a figure, and Turkish suffixes.
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocale } from './app_locale';
import { loadCatalogue, lookupAppLocalizations } from './catalogue';
import { supportedLanguageCodes, type SupportedLanguageCode } from './supported_locales';

const textsOf = async (code: string): Promise<Record<string, string>> =>
  ((await import(`./data/${code}.json`)) as { default: Record<string, string> }).default;

async function catalogue(code: SupportedLanguageCode): Promise<AppLocalizations> {
  await loadCatalogue(code);
  return lookupAppLocalizations(AppLocale.of(code));
}

/** The brackets of a text spaced unlike on their two sides, as "( 25 % korting)". */
function lopsidedBrackets(text: string): string[] {
  return [...text.matchAll(/[(（]( ?)[^()（）\n]*?( ?)[)）]/g)]
    .filter((match) => match[1] !== match[2])
    .map((match) => match[0]);
}

describe('lopsided brackets', () => {
  it.each<[string, string[]]>([
    ['( {1} % korting)', ['( {1} % korting)']],
    ['({1} % korting)', []],
    ['Filters ( {1} )', []],
    ['({1}) en (niet {2} )', ['(niet {2} )']],
  ])('in %j', (text, found) => {
    expect(lopsidedBrackets(text)).toEqual(found);
  });
});

describe.each(supportedLanguageCodes)('%s texts around a number', (code) => {
  it('space their brackets alike on both sides', async () => {
    const texts = await textsOf(code);
    const found = Object.entries(texts).flatMap(([key, text]) => lopsidedBrackets(text).map((at) => `${key}: ${at}`));
    expect(found).toEqual([]);
  });

  it.runIf(code === 'tr')('put no suffix after a number, and the percent sign before it', async () => {
    const texts = await textsOf(code);
    // A suffix after "{1}'" has to agree with how each number is said, which no one text can.
    const found = Object.entries(texts).flatMap(([key, text]) => [
      ...[...text.matchAll(/\{\d+\}'\p{L}+/gu)].map((match) => `${key}: ${match[0]}`),
      ...[...text.matchAll(/\{\d+\} ?%/g)].map((match) => `${key}: ${match[0]}`),
    ]);
    expect(found).toEqual([]);
  });
});

describe('the photo limit of the chooser', () => {
  // 0 has its own form; 1 and 21 take the Russian one form, 2 its few form.
  it.each<[SupportedLanguageCode, number, string]>([
    ['ru', 0, 'Выберите 0 фото'],
    ['ru', 1, 'Выберите до 1 фотографии'],
    ['ru', 21, 'Выберите до 21 фотографии'],
    ['ru', 2, 'Выберите до 2 фотографий'],
    ['ru', 5, 'Выберите до 5 фотографий'],
    ['tr', 0, '0 fotoğraf seçin'],
    ['tr', 3, 'En fazla 3 fotoğraf seçin'],
    ['ms', 5, 'Pilih hingga 5 foto'],
    ['pt', 1, 'Selecione até 1 foto'],
    ['pt', 5, 'Selecione até 5 fotos'],
  ])('%s %d: %s', async (code, count, text) => {
    expect((await catalogue(code)).select_upto_x_images(count).trim()).toBe(text);
  });
});
