import { record, t } from '../../platform/records';

/** Business-card templates suggested for a logo. */
export class BusinessCardSuggestion extends record('BusinessCardSuggestion', {
  recipes: t.list(t.json),
}) {}
