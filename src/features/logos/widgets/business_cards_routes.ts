import type { BusinessCard } from '../../../models/business_card/business_card_suggestion';
import type { BusinessCardsController } from '../service/business_cards_controller';

export const businessCardsEditRoute = '/logo/business_card/edit';

/** The logo the cards are suggested for. */
export class BusinessCardsPageArgs {
  static readonly typeName = 'BusinessCardsPageArgs';

  constructor(readonly logoUrl: string) {
    Object.freeze(this);
  }
}

/** The chosen card, with the page's controller: every card of one visit shares its batch. */
export class BusinessCardsEditPageArgs {
  constructor(
    readonly card: BusinessCard,
    readonly controller: BusinessCardsController,
    readonly logoUrl: string,
  ) {
    Object.freeze(this);
  }
}
