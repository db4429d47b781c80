import { l10n } from '../../../l10n/l10n';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';

/** What an item type shows beside its label. */
export type TryOnItemIcon =
  | { readonly kind: 'emoji'; readonly text: string }
  | { readonly kind: 'svg'; readonly asset: string }
  | { readonly kind: 'none' };

const emoji = (text: string): TryOnItemIcon => ({ kind: 'emoji', text });
const svg = (name: string): TryOnItemIcon => ({ kind: 'svg', asset: `assets/images/try_on/icons/${name}.svg` });

/** One item-type choice: which part of an outfit, or which kind of jewellery, the product is. */
export class TryOnItemType {
  constructor(
    /** The wire value, sent as a model's item type. */
    readonly id: string,
    readonly label: string,
    readonly icon: TryOnItemIcon,
  ) {
    Object.freeze(this);
  }

  static outfitTypes(): TryOnItemType[] {
    const texts = l10n();
    return [
      new TryOnItemType('top', texts.try_on_top, emoji('👕')),
      new TryOnItemType('bottom', texts.try_on_bottom, emoji('👖')),
      new TryOnItemType('dress', texts.try_on_full, emoji('👗')),
    ];
  }

  static jewelleryTypes(): TryOnItemType[] {
    const texts = l10n();
    return [
      new TryOnItemType('necklace', texts.necklace, svg('necklace')),
      new TryOnItemType('earrings', texts.earrings, svg('earrings')),
      new TryOnItemType('rings', texts.rings, svg('rings')),
      new TryOnItemType('bracelets', texts.bracelets, svg('bracelet')),
      new TryOnItemType('watches', texts.watches, svg('watch')),
      new TryOnItemType('anklets', texts.anklets, svg('anklet')),
    ];
  }

  /** The fallback shown for an item type outside the kind's list; never offered as a choice. */
  static get others(): TryOnItemType {
    return new TryOnItemType('top', l10n().others, { kind: 'none' });
  }

  static fromTryOnType(kind: TryOnType): TryOnItemType[] {
    return kind === TryOnType.jewellery ? TryOnItemType.jewelleryTypes() : TryOnItemType.outfitTypes();
  }
}

/** One person-type filter choice; its label is an emoji, a blank and the word. */
export class TryOnPersonType {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromTryOnType(kind: TryOnType): TryOnPersonType[] {
    const texts = l10n();
    const all = kind === TryOnType.jewellery ? '✅' : '👫🏼';
    return [
      new TryOnPersonType('all', `${all} ${texts.all}`),
      new TryOnPersonType('woman', `👩🏼 ${texts.female}`),
      new TryOnPersonType('man', `👨🏼 ${texts.male}`),
      new TryOnPersonType('girl', `👧🏼 ${texts.girl}`),
      new TryOnPersonType('boy', `🧒🏼 ${texts.boy}`),
    ];
  }
}
