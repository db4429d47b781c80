import { claimableDesign, onOwnDesign } from '../owned_records';
import type { MemoryStore } from '../memory_store';
import { jsonBody, message, requestOrigin, route } from '../http_kit';
import type { Route, StandinRequest, StandinReply } from '../http_kit';
import type { AccountRecords } from '../account_api';
import { recipeList } from '../feature_fixtures';
import { templateDesign } from './template_designs';
import { TemplatePreviews } from './template_previews';

type Json = Record<string, unknown>;

const ratios = ['1:1', '4:5', '9:16', '3:4'] as const;
const titles = [
  'Trending now',
  'Clean studio',
  'Sale season',
  'Soft pastels',
  'Bold colours',
  'Minimal white',
  'Weekend market',
  'Festive',
  'Gift ideas',
  'Everyday',
  'Natural light',
  'Street style',
  'Fresh picks',
  'Night glow',
  'Handmade',
];

/**
 * Seeded template lists by category: "household" opens with a "branding" list and pages through 16 lists
 * (8, then 8), "food" answers 3 lists at once; any other category gets the one "For you" list.
 */
const categories: Record<string, { lists: number; firstPage: number; branding: boolean }> = {
  household: { lists: 16, firstPage: 8, branding: true },
  food: { lists: 3, firstPage: 3, branding: false },
};

function templates(category: string, list: number, count: number): Json[] {
  return Array.from({ length: count }, (_, k) => ({
    id: `s-${category}-${list}-${String.fromCharCode(97 + k)}`,
    variant: ratios[(list + k) % ratios.length],
    ...(k === 0 ? { extra: { title: `${titles[list % titles.length]} ${k + 1}` } } : {}),
  }));
}

function seededList(category: string, index: number, branding: boolean): Json {
  if (branding && index === 0) {
    return { id: 'branding', title: 'Your brand', isEnabled: true, recipes: templates(category, 0, 4) };
  }
  return {
    id: `${category}-${index}`,
    title: titles[index % titles.length],
    isEnabled: true,
    recipes: templates(category, index, 5 + (index % 3)),
  };
}

/** The user's stored favourites as template ids, newest first. */
function favouritesOf(accounts: AccountRecords, uid: string | undefined): Json[] {
  const stored = uid === undefined ? [] : (accounts.get(uid)?.favouriteRecipes ?? []);
  return stored.map((entry) => {
    const { recipeId, recipeVariant, source } = (entry ?? {}) as Json;
    return { id: recipeId, variant: recipeVariant, ...(source === undefined ? {} : { source }) };
  });
}

function suggest(accounts: AccountRecords) {
  return (request: StandinRequest): StandinReply => {
    const body = (jsonBody(request) ?? {}) as Json;
    const category = typeof body.userChosenSuperClass === 'string' ? body.userChosenSuperClass : undefined;
    const pageKey = typeof body.pageKey === 'number' ? body.pageKey : Number(body.pageKey ?? 1) || 1;
    const seed = category === undefined ? undefined : categories[category];
    if (seed === undefined) {
      return pageKey > 1
        ? { json: { suggestedRecipes: [{ ...recipeList, id: 'for-you-2', title: 'More for you' }] } }
        : { json: { suggestedRecipes: [recipeList], nextPageKey: 2 } };
    }
    const start = pageKey > 1 ? seed.firstPage : 0;
    const end = pageKey > 1 ? seed.lists : seed.firstPage;
    const lists = Array.from({ length: end - start }, (_, k) => seededList(category!, start + k, seed.branding));
    if (pageKey <= 1) {
      // The first page carries the user's own lists, which the app takes out of the answer.
      const favourites = favouritesOf(accounts, request.uid);
      if (favourites.length > 0) lists.unshift({ id: 'favourites', title: 'Favourites', recipes: favourites });
      lists.unshift({ id: 'recents', title: 'Recents', recipes: templates(category!, 20, 2) });
    }
    return {
      json: {
        suggestedRecipes: lists,
        ...(end < seed.lists ? { nextPageKey: 2 } : {}),
        classificationMetadata: { productSuperClass: 'household', userChosenSuperClass: category },
        ...(typeof body.fileKeys === 'object' && body.fileKeys !== null ? { fileKeys: body.fileKeys } : {}),
      },
    };
  };
}

/** Template suggestions for a cut-out and their previews. */
export function suggestionRoutes(accounts: AccountRecords, store: MemoryStore): Route[] {
  const previews = new TemplatePreviews(store);
  return [
    route('POST', '/tavri/:id/suggest-v2', onOwnDesign(store, suggest(accounts)), { auth: true }),
    route(
      'POST',
      '/tavri/:id/preview',
      async (request) => {
        // A preview names the caller's own design, one not saved yet, or "none"; never another user's.
        if (!claimableDesign(store, request)) return message(404, 'No such design');
        const body = (jsonBody(request) ?? {}) as Json;
        if (typeof body.recipeId !== 'string') {
          return { status: 400, json: { code: 'MISSING_RECIPE', message: 'recipeId is required' } };
        }
        // The design the template opens as, on the user's cut-out (or their logo, for a card).
        const fileKeys =
          typeof body.fileKeys === 'object' && body.fileKeys !== null ? (body.fileKeys as Json) : undefined;
        const design = templateDesign(store, request.params.id!, body.recipeId, fileKeys, {
          variant: typeof body.variant === 'string' ? body.variant : '1:1',
          origin: requestOrigin(request),
          owner: request.uid,
        });
        return { bytes: await previews.png(design), headers: { 'Content-Type': 'image/png' } };
      },
      { auth: true },
    ),
  ];
}
