import type { ReactNode } from 'react';
import { FormatError } from '../../platform/records/errors';
import { codes, type CountryEntry } from './country_codes';
import { getDecodedPath } from './url_with_decoded_path_params';

export const UrlUtils = {
  getDecodedPath,

  /**
   * The file extension of a download address, dot included, from the last segment of its path
   * (never the query); ".png" when the segment has none or its only dot comes first.
   */
  determineExtensionFromUrl(url: string): string {
    const path = new URL(url, 'http://relative.invalid/').pathname;
    const raw = path.slice(path.lastIndexOf('/') + 1);
    let segment = raw;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      // A malformed escape: the segment as written.
    }
    const dot = segment.lastIndexOf('.');
    const extension = dot > 0 ? segment.slice(dot).trim() : '';
    return extension === '' ? '.png' : extension;
  },
};

/** A phone number split into its country dial code ("+44") and the national number after it. */
export class MobileNumber {
  constructor(
    readonly dialCode: string,
    readonly number: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MobileNumber && other.dialCode === this.dialCode && other.number === this.number;
  }

  toString(): string {
    return `MobileNumber(${this.dialCode}, ${this.number})`;
  }
}

export const PhoneNumUtils = {
  /** The first table entry whose ISO code is exactly `code` (case included), else `fallback`. */
  findByCode<F>(code: string, fallback: F, table: readonly CountryEntry[] = codes): CountryEntry | F {
    return table.find((entry) => entry.code === code) ?? fallback;
  },

  /**
   * Splits a number that starts with a dial code of the table: the first entry in table order
   * whose dial code begins the text. Nothing for an empty text; a format error when no dial code fits.
   */
  parseMobileNumber(text: string | null | undefined, table: readonly CountryEntry[] = codes): MobileNumber | undefined {
    if (!text) return undefined;
    const entry = table.find(({ dialCode }) => text.startsWith(dialCode));
    if (!entry) throw new FormatError(`No country dial code starts ${text}`);
    return new MobileNumber(entry.dialCode, text.slice(entry.dialCode.length));
  },
};

/** A value chosen by a condition: `ifTrue` when active, else `elseDo`. */
export class CE<T> {
  constructor(
    readonly isActive: boolean,
    readonly ifTrue: T,
    readonly elseDo: T,
  ) {
    Object.freeze(this);
  }

  get value(): T {
    return this.isActive ? this.ifTrue : this.elseDo;
  }

  /** A choice between two screen elements, each nothing when not given. */
  static container(
    isActive: boolean,
    { ifTrue = null, elseDo = null }: { ifTrue?: ReactNode; elseDo?: ReactNode } = {},
  ) {
    return new CE<ReactNode>(isActive, ifTrue, elseDo);
  }
}

/** What a file written to the gallery holds. */
export const MediaType = { image: 'image', video: 'video' } as const;
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

/** True under the test runner (its environment variable is set, whatever its value). */
export const isToolkitTest: boolean =
  typeof process !== 'undefined' && typeof process.env === 'object' && process.env.VITEST !== undefined;
