import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedStudioDesign } from '../../test/ai_studio_seed';
import { startStandin, type Standin } from '../standin_server';
import { say, studioLanguages } from './studio_texts';

let standin: Standin;
let designId: string;
beforeAll(async () => {
  standin = await startStandin();
  // Set before the first request, so no case runs under the default latency.
  standin.aiStudio.latencyMs = () => 0;
  designId = seedStudioDesign(standin, 'polyglot', { record: true }).designId;
});
afterAll(() => standin.close());

/**
 * With language undefined this sets no Accept-Language header at all, which is how the last table
 * row names no language. The reply's status is not looked at, so a refused request surfaces later,
 * as a parse error, a missing field in answersIn or a failed comparison.
 */
async function ask(language: string | undefined, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${standin.origin}/design${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${standin.tokens.issue('polyglot')}`,
      ...(language === undefined ? {} : { 'Accept-Language': language }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** What the AI studio answers in a language: list and topic labels, scene options, a scene's and a topic's prompt. */
async function answersIn(language: string | undefined) {
  const lists = (await ask(language, 'GET', '/aistudio/topics')) as {
    localisedLabel: string;
    topics: { localisedLabel: string }[];
  }[];
  const options = (await ask(language, 'GET', `/tavri/${designId}/aistudio/scene-config-options`)) as {
    sideViewSurfaceList: { localisedLabel: string }[];
  };
  const { prompt } = (await ask(language, 'POST', '/aistudio/prompt', {
    sceneConfig: { perspective: 'side_view', surfaceId: 's-marble', backgroundId: 'bg-loft' },
  })) as { prompt: string };
  const generated = (await ask(language, 'POST', `/tavri/${designId}/aistudio/generate-image`, {
    $: 'TopicBasedGenerationRequest',
    topicId: 'kitchen',
    productSuperCategory: 'others',
    aspect: { width: 1, height: 1 },
    requestIndex: 0,
  })) as { generatedImage: { metadata: { usedPrompt: string } } };
  const { ideas } = (await ask(language, 'GET', `/tavri/${designId}/aistudio/duder-ir/ideas`)) as {
    ideas: { text: string; children: { text: string }[] }[];
  };
  // The fixed indexes tie the expected texts to the catalogue's order: Kitchen must stay the
  // second topic of the first list, and Marble the first side-view surface.
  return {
    idea: [ideas[0]!.text, ideas[0]!.children[0]!.text],
    lists: lists.map((list) => list.localisedLabel),
    topic: lists[0]!.topics[1]!.localisedLabel,
    surface: options.sideViewSurfaceList[0]!.localisedLabel,
    prompt,
    usedPrompt: generated.generatedImage.metadata.usedPrompt,
  };
}

describe('the AI studio answers in the language the app sends', () => {
  const english = {
    idea: ['On a marble kitchen counter', 'Morning light'],
    lists: ['Popular', 'Seasonal'],
    topic: 'Kitchen',
    surface: 'Marble',
    prompt: 'On marble in a loft',
    usedPrompt: 'On a kitchen counter',
  };
  const german = {
    idea: ['Auf einer Marmor-Küchenarbeitsplatte', 'Morgenlicht'],
    lists: ['Beliebt', 'Saisonal'],
    topic: 'Küche',
    surface: 'Marmor',
    prompt: 'Auf Marmor, im Hintergrund: Loft',
    usedPrompt: 'Auf einer Küchenarbeitsplatte',
  };
  // A regional list such as de-AT,de;q=0.9,en;q=0.8 must give German, while an unknown code and a
  // missing header both fall back to English.
  it.each([
    ['de', german],
    ['de-AT,de;q=0.9,en;q=0.8', german],
    [
      'ja',
      {
        idea: ['大理石のキッチンカウンターの上で', '朝の光'],
        lists: ['人気', '季節'],
        topic: 'キッチン',
        surface: '大理石',
        prompt: '大理石の上、背景はロフト',
        usedPrompt: 'キッチンカウンターの上で',
      },
    ],
    ['en', english],
    ['xx', english],
    [undefined, english],
  ])('Accept-Language %s', async (language, expected) => {
    expect(await answersIn(language)).toEqual(expected);
  });

  it('has every text in each of the catalogue languages', () => {
    // Both sides are sorted, so the catalogue's order is free, but a language added or dropped
    // fails here until this list changes too.
    expect([...studioLanguages].sort()).toEqual(
      ['de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'ko', 'ms', 'nl', 'pt', 'ru', 'th', 'tr', 'vi'].sort(),
    );
    // Words that no language keeps in English, so a gap shows.
    for (const language of studioLanguages.filter((code) => code !== 'en')) {
      for (const text of ['Kitchen', 'Marble', 'On a sunny beach', 'On a picnic blanket in a park']) {
        // The message names the pair that failed, one of 56 (14 languages by 4 texts).
        expect(say(language, text), `${text} in ${language}`).not.toBe(text);
      }
    }
  });
});
