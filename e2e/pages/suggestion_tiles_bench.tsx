// Benchmark page: 100 suggestion tiles of the suggestions page painted from an empty preview cache (each
// preview rendered by the stand-in given in "?env=", signed in with "?token=") beside the same 100 painted
// from the warm cache, in alternating rounds; answers the median warm / cold ratio.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { TavriSuggestions } from '../../src/models/templates/template_records';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { IndexedDbFileSystem } from '../../src/platform/files/indexed_db_file_system';
import { locator } from '../../src/platform/locator';
import { IdTokenProviderToken } from '../../src/services/repositories/http/id_token_provider';
import { NamedPreviewCache } from '../../src/services/cache/preview_cache';
import { SuggestionsPreviewArguments } from '../../src/services/controller/suggestions_preview_arguments';
import {
  SuggestionPreviewSession,
  type SuggestionPreviewPorts,
} from '../../src/screens/assisted_media_page/suggest/suggestion_preview_session';
import {
  SuggestionsPageController,
  suggestionsPreviewCacheName,
} from '../../src/screens/assisted_media_page/suggest/suggestions_page_controller';
import {
  SuggestionsPageRecipePreview,
  SuggestionsTileContext,
} from '../../src/screens/assisted_media_page/suggest/widgets/suggestion_page_recipe_preview';
import { installTestLanguage } from '../../test/l10n_fixture';

export interface TileFigures {
  coldMs: number;
  warmMs: number;
  medianRatio: number;
}

declare global {
  interface Window {
    benchTiles(rounds: number, count: number): Promise<TileFigures>;
  }
}

const params = new URLSearchParams(location.search);
locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(params.get('env') ?? ''));
locator.registerSingleton(IdTokenProviderToken, {
  currentUserId: () => 'bench-user',
  getIdToken: () => Promise.resolve(params.get('token') ?? ''),
});
const files = new IndexedDbFileSystem('suggestion_tiles_bench');
const previewCache = new NamedPreviewCache(suggestionsPreviewCacheName, files);
const ratios = ['1:1', '4:5', '9:16', '3:4'];
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

function sessionFor(count: number): SuggestionPreviewSession {
  const suggestions = TavriSuggestions.fromJson({
    fileKeys: { original: 'bench/o.png', withoutBg: 'bench/w.png' },
    suggestedRecipes: [
      {
        id: 'bench',
        title: 'Bench',
        recipes: Array.from({ length: count }, (_, k) => ({ id: `tile-${k}`, variant: ratios[k % ratios.length]! })),
      },
    ],
  });
  const controller = new SuggestionsPageController(
    new SuggestionsPreviewArguments('bench-design', suggestions, undefined, 'normal', undefined),
    {
      repository: { suggestRecipes: () => Promise.reject(new Error('not asked')) },
      previewCache,
      isSignedIn: () => true,
      showError: () => undefined,
      reportError: () => undefined,
    },
  );
  // The tiles only read the session here; nothing is tapped.
  return new SuggestionPreviewSession(controller, {} as SuggestionPreviewPorts);
}

const root = createStrictRoot(document.getElementById('root')!);

/** Mounts the tiles and times until every preview is loaded and the next frame has painted. */
async function paint(session: SuggestionPreviewSession, round: number): Promise<number> {
  const list = session.controller.fetchedRecipes[0]!;
  flushSync(() => root.render(null));
  const start = performance.now();
  flushSync(() =>
    root.render(
      <SuggestionsTileContext.Provider value={{ session, previewCache }}>
        <div key={round} style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {list.recipes.map((recipe) => (
            <SuggestionsPageRecipePreview key={String(recipe)} recipe={recipe} list={list} />
          ))}
        </div>
      </SuggestionsTileContext.Provider>,
    ),
  );
  const tiles = () => document.querySelectorAll('[data-testid="recipe-image-preview"]');
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      const all = [...tiles()];
      if (all.some((tile) => tile.getAttribute('data-state') === 'failed')) reject(new Error('A preview failed'));
      else if (all.length === list.recipes.length && all.every((tile) => tile.getAttribute('data-state') === 'loaded'))
        resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return performance.now() - start;
}

window.benchTiles = async (rounds, count) => {
  await installTestLanguage('en');
  const session = sessionFor(count);
  const cold: number[] = [];
  const warm: number[] = [];
  const ratiosOf: number[] = [];
  const coldRound = async (round: number) => {
    await previewCache.clear();
    return paint(session, round);
  };
  // A warm-up pair, not counted.
  await coldRound(-2);
  await paint(session, -1);
  for (let round = 0; round < rounds; round++) {
    // Alternating order: a cold round always starts from an emptied cache; a warm one from a filled one.
    let c: number;
    let w: number;
    if (round % 2 === 0) {
      c = await coldRound(round * 2);
      w = await paint(session, round * 2 + 1);
    } else {
      w = await paint(session, round * 2);
      c = await coldRound(round * 2 + 1);
      // The next warm round needs the filled cache: the cold round just filled it.
    }
    cold.push(c);
    warm.push(w);
    ratiosOf.push(w / c);
  }
  flushSync(() => root.render(null));
  return { coldMs: median(cold), warmMs: median(warm), medianRatio: median(ratiosOf) };
};
