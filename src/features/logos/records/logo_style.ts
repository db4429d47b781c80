import { l10n } from '../../../l10n';

type StyleTitleKey = 'assorted' | 'lettermark' | 'abstract' | 'icon' | 'line_art' | 'illustration' | 'emblem';

// Wire value, catalogue key of the title and asset name, in display order. The fifth style's wire
// value has a blank where its asset name has an underscore.
const rows: readonly (readonly [string | undefined, StyleTitleKey])[] = [
  [undefined, 'assorted'],
  ['lettermark', 'lettermark'],
  ['abstract', 'abstract'],
  ['icon', 'icon'],
  ['line art', 'line_art'],
  ['illustration', 'illustration'],
  ['emblem', 'emblem'],
];

/** One logo style the user picks before generating; absent `id` is the assorted style. */
export class LogoStyle {
  constructor(
    readonly imageAsset: string,
    readonly id: string | undefined,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  /** The seven styles, made afresh so their titles follow the current language. */
  static get all(): readonly LogoStyle[] {
    const texts = l10n();
    return rows.map(([id, key]) => new LogoStyle(`assets/images/logo_styles/${key}.jpg`, id, texts[key]));
  }

  static get assorted(): LogoStyle {
    return LogoStyle.all[0]!;
  }

  /** The style a stored id names; any id of no style (or none) is the assorted style. */
  static byId(id: string | undefined): LogoStyle {
    return LogoStyle.all.find((style) => style.id === id) ?? LogoStyle.assorted;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LogoStyle &&
      other.id === this.id &&
      other.title === this.title &&
      other.imageAsset === this.imageAsset
    );
  }
}
