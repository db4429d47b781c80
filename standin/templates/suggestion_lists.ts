/*
 * Answers two requests about a cut-out's design: the template lists suggested for its category,
 * and a picture of one template applied to it. Suggestions cut one of two pages from a seeded
 * category and, on the first page, put the user's recents and favourites in front. A preview
 * passes the design check and the template check before the design is built and drawn as a PNG.
 */
import { claimableDesign, onOwnDesign } from '../owned_records';
import type { MemoryStore } from '../memory_store';
import { jsonBody, message, requestOrigin, route } from '../http_kit';
import type { Route, StandinRequest, StandinReply } from '../http_kit';
import type { AccountRecords } from '../account_api';
import { recipeList } from '../feature_fixtures';
import { templateDesign } from './template_designs';
import { TemplatePreviews } from './template_previews';
import { templateRefusal } from './known_templates';
import { RECENTS_LIST, SUGGESTION_CATEGORIES, seededList, suggestedTemplates } from './suggested_templates';

type Json = Record<string, unknown>;

/** The user's stored favourites as template ids, newest first. */
function favouritesOf(accounts: AccountRecords, uid: string | undefined): Json[] {
  // No user id, no account and no favourites all give an empty list; otherwise the stored order is
  // kept as it is.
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
    // Text is accepted too: "2" gives 2, while a missing key, "abc" or "0" gives 1. The number 0
    // stays 0 but still gets the first page, since the tests below ask only for more than 1.
    const pageKey = typeof body.pageKey === 'number' ? body.pageKey : Number(body.pageKey ?? 1) || 1;
    const seed = category === undefined ? undefined : SUGGESTION_CATEGORIES[category];
    if (seed === undefined) {
      return pageKey > 1
        ? { json: { suggestedRecipes: [{ ...recipeList, id: 'for-you-2', title: 'More for you' }] } }
        : { json: { suggestedRecipes: [recipeList], nextPageKey: 2 } };
    }
    // Household gives lists 0 to 7, then 8 to 15. Food has all 3 on its first page, so it sends no
    // next key, and asking for its page 2 gives no lists.
    const start = pageKey > 1 ? seed.firstPage : 0;
    const end = pageKey > 1 ? seed.lists : seed.firstPage;
    const lists = Array.from({ length: end - start }, (_, k) => seededList(category!, start + k, seed.branding));
    if (pageKey <= 1) {
      // The first page carries the user's own lists, which the app takes out of the answer.
      const favourites = favouritesOf(accounts, request.uid);
      if (favourites.length > 0) lists.unshift({ id: 'favourites', title: 'Favourites', recipes: favourites });
      // Added last, so recents stand ahead of favourites. List 20 lies beyond the seeded indexes,
      // so its two ids repeat none of the seeded lists' own.
      lists.unshift({ id: 'recents', title: 'Recents', recipes: suggestedTemplates(category!, RECENTS_LIST, 2) });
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
        // This has to come before templateDesign, so that an unknown id leaves nothing in the
        // store.
        const unknown = templateRefusal(body.recipeId);
        if (unknown !== undefined) return unknown;
        // The design the template opens as, on the user's cut-out (or their logo, for a card).
        const fileKeys =
          typeof body.fileKeys === 'object' && body.fileKeys !== null ? (body.fileKeys as Json) : undefined;
        // The 1:1 fallback matters: templateDesign given no variant builds at 9:16 instead.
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
