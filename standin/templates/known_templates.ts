import { autoDesignTemplateIds } from '../design_creation/auto_design_api';
import { batchLooks, recipeList, reelLooks } from '../feature_fixtures';
import { BUSINESS_CARD_STYLES, businessCardSides } from '../logos/business_card_designs';
import { message, type StandinReply } from '../http_kit';
import { suggestedTemplateIds } from './suggested_templates';
import { seededTemplateLists } from './template_catalogue';

// A template is opened only by an id the stand-in hands out (its catalogue, the suggestions, the batch
// looks, the business cards, the automatic designs, the app's own flows), so a template's pictures are kept for a known set
// of templates, never for whatever id a caller makes up.

/** Templates the app names itself: the blurred-background flow's list is built into the app. */
const appNamedTemplates = ['bgblur001', 'bgblur002', 'bgblur003'];

let known: ReadonlySet<string> | undefined;

function knownTemplates(): ReadonlySet<string> {
  known ??= new Set(
    [
      ...Object.values(seededTemplateLists()).flatMap((lists) =>
        lists.flatMap((list) => list.recipes.map((r) => r.id)),
      ),
      ...suggestedTemplateIds(),
      ...[recipeList, batchLooks, reelLooks].flatMap((list) => list.recipes.map((recipe) => recipe.id)),
      ...BUSINESS_CARD_STYLES.flatMap((style) => Object.values(businessCardSides(style))),
      ...autoDesignTemplateIds(),
      ...appNamedTemplates,
    ].map(String),
  );
  return known;
}

/** The 400 for a template named by no text, the 404 for an unknown one; undefined for a template the stand-in has. */
export function templateRefusal(recipeId: unknown): StandinReply | undefined {
  if (typeof recipeId !== 'string') return message(400, 'No template named');
  return knownTemplates().has(recipeId) ? undefined : message(404, 'No such template');
}
