import { record, t } from '../../platform/records';

/** One hero element of a template, by its uid. */
export class RecipeDetailsHero extends record('RecipeDetailsHero', { uid: t.string }) {}

/** A template's hero elements: the main one and all of them. */
export class RecipeDetailsElements extends record('RecipeDetailsElements', {
  hero: t.nested(RecipeDetailsHero).optional(),
  heroes: t.list(RecipeDetailsHero).optional(),
}) {}

/** The details a design made from a template carries: the template's flag and hero elements. */
export class RecipeDetails extends record('RecipeDetails', {
  isPremium: t.bool.default(false),
  elements: t.nested(RecipeDetailsElements).optional(),
}) {}
