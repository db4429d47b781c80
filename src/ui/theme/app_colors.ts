/** A colour that is its "normal" entry, with a "light" entry beside it. */
export class MinimalSwatch {
  constructor(private readonly swatch: { readonly normal: number; readonly light: number }) {}

  /** The swatch compared as a plain colour: its normal entry. */
  get value(): number {
    return this.swatch.normal;
  }

  get light(): number {
    return this.swatch.light;
  }

  entry(key: 'normal' | 'light'): number {
    return this.swatch[key];
  }

  valueOf(): number {
    return this.value;
  }
}

export interface LinearGradientValue {
  readonly colors: readonly number[];
  /** CSS form, left to right. */
  readonly css: string;
}

const primaryColor = new MinimalSwatch({ normal: 0xff0019ff, light: 0xff717fff });

/** The brand colours; every other colour is a literal where it is used. */
export const AppColors = Object.freeze({
  /** The brand blue: the seed and primary of both themes. */
  primaryColor,
  proGradient: Object.freeze({
    colors: [primaryColor.value, primaryColor.light],
    css: 'linear-gradient(to right, #0019ff 0%, #717fff 100%)',
  }) satisfies LinearGradientValue,
});
