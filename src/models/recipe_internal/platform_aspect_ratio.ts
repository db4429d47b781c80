import { hashOfText } from '../../platform/records/values';

/** A platform as the template filters name it: its logo and display name. */
export class PlatformBrand {
  constructor(
    readonly iconPath: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** One format of a platform, e.g. its "9:16" stories; named by `id`. */
export class PlatformAspectRatio {
  constructor(
    readonly brand: PlatformBrand,
    /** Two decimal numbers joined by ":", width first. */
    readonly ratio: string,
    readonly titleOverride: string | undefined = undefined,
  ) {
    Object.freeze(this);
  }

  get title(): string {
    return this.titleOverride ?? this.brand.name;
  }

  get id(): string {
    return `${this.title}-${this.ratio}`;
  }

  get aspectRatio(): number {
    const [width = '', height = ''] = this.ratio.split(':');
    return Number.parseFloat(width) / Number.parseFloat(height);
  }

  /** Equal only to a value of exactly this type with the same id. */
  equals(other: unknown): boolean {
    return (
      other != null &&
      Object.getPrototypeOf(other) === PlatformAspectRatio.prototype &&
      (other as PlatformAspectRatio).id === this.id
    );
  }

  get hashCode(): number {
    return hashOfText(this.id);
  }

  toString(): string {
    return this.id;
  }
}
