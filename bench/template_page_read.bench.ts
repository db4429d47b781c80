/*
 * Measures how much longer it takes to read a templates page into records than to parse its JSON
 * text alone. The page is built once as a string of 50 lists with 20 variants each, 1000 variants
 * in all, and both sides start from that same string.
 */
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { NonHeroSuggestions } from '../src/models/templates/template_records';
import '../src/models/serializers/registered_codecs';

const LISTS = 50;
const VARIANTS = 20;
const RATIOS = ['1:1', '9:16', '3:4', '4:5'];

// One templates-screen page as the design API sends it: every variant carries extras and mutations.
const text = JSON.stringify({
  recipeLists: Array.from({ length: LISTS }, (_, l) => ({
    id: `list-${l}`,
    title: `List ${l}`,
    isEnabled: 1,
    translation: [{ title: `Liste ${l}`, searchTerms: ['sale', 'summer'], language: 'de' }],
    recipes: Array.from({ length: VARIANTS }, (_, v) => ({
      id: `recipe-${l}-${v}`,
      variant: RATIOS[v % RATIOS.length],
      extra: { title: `Template ${v}`, thumbnail: `thumbs/${l}/${v}.png`, applicableFor: ['START_WITH_A_TEMPLATE'] },
      mutations: {
        texts: { headline: `Offer ${v}`, subline: null },
        textColor: { headline: '#ff000000' },
        metadataOverrides: { images: { heroes: [{ scale: 1.1 }] } },
      },
    })),
  })),
  nextPageKey: 'page-2',
});

describe('template page', () => {
  benchInterleaved(
    `NonHeroSuggestions read of ${LISTS} lists × ${VARIANTS} variants with mutations (target ≤ 5x)`,
    { name: 'JSON.parse of the same text', run: () => JSON.parse(text) as unknown },
    [
      {
        name: 'NonHeroSuggestions.fromJson(JSON.parse(text))',
        // Parsing is part of this side as well, so a ratio of 5 leaves about four parse times for
        // building the records.
        run: () => NonHeroSuggestions.fromJson(JSON.parse(text)),
      },
    ],
    { target: 5 },
  );
});
