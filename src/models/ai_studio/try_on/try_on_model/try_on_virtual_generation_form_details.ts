/*
 * Supplies the choices of the virtual-model form and holds what the user has picked. The list
 * functions pair localised labels with fixed English wire values, building new objects on every
 * call; the form keeps the picked objects and tells its listeners when one changes. `validate`
 * decides whether the picks are complete, `toJson` reduces them to wire values, and `detailsHash`
 * is computed from that JSON. Labels therefore follow the language, while the JSON and the hash do
 * not.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { l10n } from '../../../../l10n/l10n';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { JsonObject } from '../../../../platform/records';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';

/** A person type of the virtual-model form; equal by wire value. */
export class PersonType {
  constructor(
    readonly emoji: string,
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  equals(other: PersonType | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  /**
   * Labels are looked up on each access, so two reads give different instances of the same type;
   * compare them with `equals`, not `===`.
   */
  static get all(): PersonType[] {
    const texts = l10n();
    return [
      new PersonType('👩🏼', texts.female, 'woman'),
      new PersonType('👨🏼', texts.male, 'man'),
      new PersonType('🧒🏼', texts.boy, 'boy'),
      new PersonType('👧🏼', texts.girl, 'girl'),
    ];
  }
}

/** A choice with a localised label and an English wire value. */
export class FormItem {
  /**
   * Instances of this base class stay unfrozen: a subclass sets its own field after `super`, and
   * that would throw on an object already frozen here.
   */
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** A choice with an example picture: the file name under the form's asset folder. */
export class FormItemWithThumbnail extends FormItem {
  readonly thumbnail: string;

  constructor(label: string, value: string) {
    super(label, value);
    // The wire value doubles as the file name, spaces included: "Black Hair" gives "Black
    // Hair.jpg". Changing a wire value thus also changes which picture is looked up.
    this.thumbnail = `${value}.jpg`;
    Object.freeze(this);
  }
}

/** A skin tone: a swatch colour (0xAARRGGBB) and its wire value. */
export class FormItemColor {
  constructor(
    readonly value: string,
    readonly color: number,
  ) {
    Object.freeze(this);
  }
}

/**
 * Pairs of localisation key and wire value; `keyof` lets the compiler reject a key that the
 * localisations do not have.
 */
type Labels = readonly (readonly [keyof AppLocalizations, string])[];
/**
 * Turns each row into a choice, in row order, with `make` picking the class. The cast gives up the
 * typed lookup, so the key check rests on `Labels` alone.
 */
const build = <T>(labels: Labels, make: (label: string, value: string) => T): T[] => {
  const texts = l10n() as unknown as Record<string, string>;
  return labels.map(([key, value]) => make(texts[key]!, value));
};

export function bodyShapes(): FormItem[] {
  const rows: Labels = [
    ['petite', 'Petite'],
    ['standard', 'Standard'],
    ['plus_size', 'Plus Size'],
    ['tall', 'Tall'],
    ['curvy', 'Curvy'],
    ['athletic', 'Athletic'],
    ['mature', 'Mature'],
  ];
  return build(rows, (label, value) => new FormItem(label, value));
}

/**
 * The wire values contain an en dash, as in "Teen (14–18 years)". They go into the JSON and the
 * hash as they stand, so a plain hyphen would give a different hash.
 */
export function ageGroups(): FormItem[] {
  const rows: Labels = [
    ['teen_14_18_years', 'Teen (14–18 years)'],
    ['adult_19_30_years', 'Adult (19–30 years)'],
    ['adult_30_45_years', 'Adult (30–45 years)'],
    ['middle_aged_45_65_years', 'Middle aged (45–65 years)'],
    ['senior_citizen_65_plus', 'Senior citizen (65+)'],
  ];
  return build(rows, (label, value) => new FormItem(label, value));
}

/**
 * Tones have no label, so no localisation is read. Each colour starts with ff, which makes the
 * swatch fully opaque.
 */
export function skinTones(): FormItemColor[] {
  return [
    new FormItemColor('light', 0xfffff5e1),
    new FormItemColor('medium', 0xffeacb9a),
    new FormItemColor('olive', 0xffd2a679),
    new FormItemColor('dark', 0xff8d5524),
    new FormItemColor('deep', 0xff5b3a29),
  ];
}

/** Hair styles offered for a person type: no grey hair for children, no hijab for boys and men. */
export function hairStyles(personType: PersonType | undefined): FormItemWithThumbnail[] {
  // Without a person type both flags are false, so all nine styles are offered.
  const child = personType?.value === 'boy' || personType?.value === 'girl';
  const male = personType?.value === 'boy' || personType?.value === 'man';
  // The third element tells whether the row is offered; it is stripped before the labels are
  // built.
  const rows: [keyof AppLocalizations, string, boolean][] = [
    ['afro', 'Afro', true],
    ['blonde', 'Blonde', true],
    ['black_hair', 'Black Hair', true],
    ['brunette', 'Brunette', true],
    ['curly_hair', 'Curly Hair', true],
    ['grey_hair', 'Grey Hair', !child],
    ['hijab', 'Hijab', !male],
    ['red_hair', 'Red Hair', true],
    ['straight_hair', 'Straight Hair', true],
  ];
  const offered: Labels = rows.filter(([, , shown]) => shown).map(([key, value]) => [key, value] as const);
  return build(offered, (label, value) => new FormItemWithThumbnail(label, value));
}

export function ethnicities(): FormItemWithThumbnail[] {
  const rows: Labels = [
    ['african', 'African'],
    ['caucasian', 'Caucasian'],
    ['east_asian', 'East Asian'],
    ['indian', 'Indian'],
    ['indigenous', 'Indigenous'],
    ['latino', 'Latino'],
    ['middle_eastern', 'Middle Eastern'],
    ['multi_racial', 'Multi-racial'],
    ['southeast_asian', 'Southeast Asian'],
  ];
  return build(rows, (label, value) => new FormItemWithThumbnail(label, value));
}

/** The six choices of the virtual-model form, all empty at first. */
export class TryOnVirtualGenerationFormDetails extends ChangeNotifier {
  /**
   * The six fields are private and change only inside `doAndNotify`, in the setters and `clear`; a
   * direct write elsewhere would leave listeners with old values.
   */
  private _personType: PersonType | undefined;
  private _ethnicity: FormItemWithThumbnail | undefined;
  private _skinTone: FormItemColor | undefined;
  private _hairType: FormItemWithThumbnail | undefined;
  private _ageGroup: FormItem | undefined;
  private _modelSize: FormItem | undefined;

  get personType(): PersonType | undefined {
    return this._personType;
  }
  set personType(value: PersonType | undefined) {
    // Compared by wire value because `PersonType.all` returns new instances each time. An equal
    // type is not stored, so the earlier instance and its label stay. The undefined case is
    // separate, as there is nothing to call `equals` on.
    const same = value === undefined ? this._personType === undefined : value.equals(this._personType);
    if (!same) this.doAndNotify(() => void (this._personType = value));
  }

  get ethnicity(): FormItemWithThumbnail | undefined {
    return this._ethnicity;
  }
  set ethnicity(value: FormItemWithThumbnail | undefined) {
    // Compared by identity, as are the four choices below: "African" taken from a second
    // `ethnicities()` call is another object and notifies again.
    if (value !== this._ethnicity) this.doAndNotify(() => void (this._ethnicity = value));
  }

  get skinTone(): FormItemColor | undefined {
    return this._skinTone;
  }
  set skinTone(value: FormItemColor | undefined) {
    if (value !== this._skinTone) this.doAndNotify(() => void (this._skinTone = value));
  }

  get hairType(): FormItemWithThumbnail | undefined {
    return this._hairType;
  }
  set hairType(value: FormItemWithThumbnail | undefined) {
    if (value !== this._hairType) this.doAndNotify(() => void (this._hairType = value));
  }

  get ageGroup(): FormItem | undefined {
    return this._ageGroup;
  }
  set ageGroup(value: FormItem | undefined) {
    if (value !== this._ageGroup) this.doAndNotify(() => void (this._ageGroup = value));
  }

  get modelSize(): FormItem | undefined {
    return this._modelSize;
  }
  set modelSize(value: FormItem | undefined) {
    if (value !== this._modelSize) this.doAndNotify(() => void (this._modelSize = value));
  }

  clear(): void {
    // All six resets share one `doAndNotify`, so listeners never see a half-cleared form. It runs
    // even when the form is already empty.
    this.doAndNotify(() => {
      this._personType = this._ethnicity = this._skinTone = undefined;
      this._hairType = this._ageGroup = this._modelSize = undefined;
    });
  }

  /** Only adults choose an age group. */
  get canSelectAgeGroup(): boolean {
    return this._personType?.value === 'man' || this._personType?.value === 'woman';
  }

  /**
   * Five choices are needed for everyone, the age group only where it can be chosen: a boy without
   * one passes, a woman without one does not.
   */
  validate(): boolean {
    const chosen = [this._personType, this._ethnicity, this._skinTone, this._hairType, this._modelSize];
    if (chosen.some((choice) => choice === undefined)) return false;
    return !this.canSelectAgeGroup || this._ageGroup !== undefined;
  }

  /** The six keys are always written, an empty choice as null (the age group whenever chosen). */
  toJson(): JsonObject {
    // The key order matters beyond looks: `detailsHash` joins the values in this order, so moving,
    // adding or removing a key changes every hash.
    return {
      personType: this._personType?.value ?? null,
      ethnicity: this._ethnicity?.value ?? null,
      skinTone: this._skinTone?.value ?? null,
      hairType: this._hairType?.value ?? null,
      ageGroup: this._ageGroup?.value ?? null,
      modelSize: this._modelSize?.value ?? null,
    };
  }

  /** Equal form values give equal hashes, so earlier full-body generations are found again. */
  get detailsHash(): string {
    // For example "woman,African,light,Afro,Adult (19–30 years),Petite", with "null" in the place
    // of an empty choice. Keeping the empty places stops a value from sliding into its neighbour's
    // position.
    const text = Object.values(this.toJson())
      .map((value) => (value === null ? 'null' : String(value)))
      .join(',');
    // The 32-byte digest becomes 64 hex characters.
    return bytesToHex(sha256(utf8ToBytes(text)));
  }
}
