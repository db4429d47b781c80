import { record, t } from '../../platform/records';
import { RecipeVariantId } from '../templates/template_records';

/** One suggested card: the template variants of its two sides. */
export class BusinessCard extends record('BusinessCard', {
  cardId: t.string,
  front: t.nested(RecipeVariantId),
  back: t.nested(RecipeVariantId),
}) {}

/** The cards suggested for a logo, in the server's order; one unreadable card fails the whole answer. */
export class BusinessCardSuggestion extends record('BusinessCardSuggestion', {
  suggestions: t.list(BusinessCard),
}) {}
