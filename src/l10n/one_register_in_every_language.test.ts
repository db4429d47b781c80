// A language speaks to the user in one register, the one its glossary names: the words of the other register
// ("du" in a "Sie" app, "je" in a "u" app, a bare "ты" imperative) and English chat words ("BRB") are found in every
// text. A text that is not the app speaking (a sample prompt is the user's own words to the AI) is listed in the
// glossary's "Texts in another register" section.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { supportedLanguageCodes } from './supported_locales';

const textsOf = async (code: string): Promise<Record<string, string>> =>
  ((await import(`./data/${code}.json`)) as { default: Record<string, string> }).default;

/** Any of the words, as whole words: no letter, mark or apostrophe runs on at either side. */
const words = (list: string, flags = 'u') => new RegExp(`(?<![\\p{L}\\p{M}'’])(?:${list})(?![\\p{L}\\p{M}])`, flags);

/**
 * The words of the register each language does not use, as its glossary says: pronouns and possessives of the
 * other form of address, and the imperatives of it that the texts have shown.
 */
const otherRegister: Readonly<Record<string, readonly RegExp[]>> = {
  de: [
    words('[Dd]u|[Dd]ich|[Dd]ir|[Dd]ein(?:e|en|em|er|es)?'),
    words('Erschaffe|Überrasche|Erstelle|Gestalte|Platziere|Verwende|Füge|Setze|Stelle|Wähle|Tippe|Lade|Gib|Nimm|Mach'),
  ],
  es: [
    words('[Uu]sted(?:es)?'),
    words('Cree|Toque|Ingrese|Seleccione|Agregue|Añada|Elija|Intente|Asegúrese|Espere|Pruebe|Suba|Cargue|[Cc]ombine'),
    words('[Ss]us? (?:sitio|cuenta|fotos?|proyectos?|diseños?|logos?|marca|tienda|productos?|imagen|imágenes)'),
  ],
  fr: [words("[Tt]u|[Tt]oi|[Tt]on|[Tt]a|[Tt]es|[Tt]e|[Tt]'")],
  it: [words('Lei|Suo|Sua|Suoi|Sue')],
  nl: [words('[Jj]e|[Jj]ij|[Jj]ou|[Jj]ouw|[Jj]ullie|[Jj]ezelf')],
  pt: [
    words('[Tt]u|[Tt]eu|[Tt]ua|[Tt]eus|[Tt]uas|[Cc]ontigo'),
    words('[Tt]enta|[Ii]nsere|[Pp]artilhaste|[Qq]ueres|[Pp]odes|[Ee]stás'),
  ],
  ru: [
    words('[Тт]ы|[Тт]ебя|[Тт]ебе|[Тт]обой|[Тт]во(?:й|я|ё|е|и|его|ей|их|им|ими|ю)'),
    words('[Уу]диви|[Ии]ди|[Пп]отрогай|[Сс]делай|[Сс]оздай|[Вв]ыбери|[Дд]обавь|[Нн]ажми|[Пп]опробуй|[Зз]агрузи'),
  ],
  tr: [words('[Ss]en|[Ss]eni|[Ss]ana|[Ss]enin|[Ss]ende|[Ss]enden'), /(?:mı|mi|mu|mü)s[ıiuü]n(?![\p{L}\p{M}])/u],
  ko: [/(?:해줘|줘|해봐|할래|하자|해라|거야|했어|할게)(?=[\s.!?~]*$)/mu],
  id: [words('[Kk]amu|[Kk]au|[Ee]ngkau|[Aa]ku')],
  ms: [words('[Kk]amu|[Kk]au|[Ee]ngkau|[Aa]ku|[Aa]wak')],
  vi: [words('[Mm]ày|[Tt]ao|[Cc]ậu')],
};

/** Chat words of English, which no other language writes. */
const chatWords = words('brb|lol|omg|btw|tbh|imo|imho|fyi|idk|ttyl|asap|thx|pls|plz|gonna|wanna', 'iu');

const glossaryFolder = new URL('./glossary/', import.meta.url);
const otherRegisterHeading = '## Texts in another register';

/** The keys a glossary's "Texts in another register" section names in backticks. */
function otherRegisterKeys(glossary: string): ReadonlySet<string> {
  const start = glossary.indexOf(`\n${otherRegisterHeading}\n`);
  if (start < 0) return new Set();
  const rest = glossary.slice(start + otherRegisterHeading.length + 2);
  const end = rest.search(/^## /m);
  return new Set([...(end < 0 ? rest : rest.slice(0, end)).matchAll(/`([A-Za-z0-9_]+)`/g)].map((match) => match[1]!));
}

const slips = (code: string, text: string) => (otherRegister[code] ?? []).filter((marker) => marker.test(text));

describe('the register check', () => {
  it.each<[string, string, boolean]>([
    ['de', 'Erschaffe \nalles \nmit KI', true],
    ['de', 'Überrasche \nmich', true],
    ['de', 'Erstellen Sie\nalles\nmit KI', false],
    ['de', 'Dienstag', false],
    ['es', 'Lanzamiento\nde \nsu sitio web', true],
    ['es', 'deja que Tavri haga su magia', false],
    ['nl', 'Maak je \nmodel', true],
    ['nl', 'Maak uw model', false],
    ['ru', 'Удиви \nменя', true],
    ['ru', 'Удивите\nменя', false],
    ['tr', 'Çıkmak istediğine emin misin?', true],
    ['tr', 'Çıkmak istediğinizden emin misiniz?', false],
    ['ko', '나를 놀라게 \n해줘', true],
    ['ko', '놀라게\n해 주세요', false],
    ['id', 'Kejutkan \naku', true],
    ['pt', 'Logos y stickers de tu marca {1}', true],
    ['pt', 'Não foi possível apagar o Tavri. Tenta novamente!', true],
    ['pt', 'Não foi possível apagar o Tavri. Tente novamente!', false],
  ])('%s %j is in the other register: %s', (code, text, slipped) => {
    expect(slips(code, text).length > 0).toBe(slipped);
  });

  it.each<[string, boolean]>([
    ['BRB с вашим дизайном!', true],
    ['brb', true],
    ['Gleich zurück', false],
    ['Brbrb', false],
  ])('%j holds a chat word: %s', (text, found) => {
    expect(chatWords.test(text)).toBe(found);
  });

  it('reads the keys of the "Texts in another register" section only', () => {
    const glossary = ['# Glossary', '', otherRegisterHeading, '', '- Prompts: `p2d_a`, `p2d_b`.', '', '## Next', '`x`'];
    expect(otherRegisterKeys(glossary.join('\n'))).toEqual(new Set(['p2d_a', 'p2d_b']));
  });
});

describe.each(supportedLanguageCodes.filter((code) => code !== 'en'))('%s texts', (code) => {
  const glossary = new URL(`${code}.md`, glossaryFolder);
  const listed = existsSync(glossary) ? otherRegisterKeys(readFileSync(glossary, 'utf8')) : new Set<string>();

  it('address the user in the one register of the glossary', async () => {
    const texts = await textsOf(code);
    const found = Object.entries(texts).filter(([key, text]) => !listed.has(key) && slips(code, text).length > 0);
    expect(found.map(([key, text]) => `${key}: ${JSON.stringify(text)}`)).toEqual([]);
    // A listed key is still in the other register; one that no longer is leaves the list.
    expect([...listed].filter((key) => !texts[key] || slips(code, texts[key]).length === 0)).toEqual([]);
  });

  it('write no English chat word', async () => {
    const texts = await textsOf(code);
    expect(Object.keys(texts).filter((key) => chatWords.test(texts[key]!))).toEqual([]);
  });
});
