import { InjectionToken, locator } from '../../platform/locator';
import type { FontItem } from './font_item';

/** The app-wide font service: the font catalogue and the fonts registered at run time. */
export interface FontsCache {
  /** The catalogue in the order of the font mapping; empty until it has loaded. */
  readonly fonts: readonly FontItem[];
  /**
   * The family under which the runtime font registry holds a font registered as `name`, or
   * `name` itself when none is.
   */
  getFamilyName(name: string): string;
}
export const FontsCache = new InjectionToken<FontsCache>('FontsCache');

/** A fonts cache over a given catalogue and a table of registered fonts (tests, stand-in start). */
export class InMemoryFontsCache implements FontsCache {
  private readonly registered = new Map<string, string>();

  constructor(
    readonly fonts: readonly FontItem[] = [],
    registered: Iterable<readonly [name: string, family: string]> = [],
  ) {
    for (const [name, family] of registered) this.registered.set(name, family);
  }

  /** Records that the font `name` is held by the runtime registry under `family`. */
  register(name: string, family: string = name): void {
    this.registered.set(name, family);
  }

  getFamilyName(name: string): string {
    return this.registered.get(name) ?? name;
  }
}

/**
 * The family new texts fall back to while the font catalogue is not there: the app's own bundled
 * font (the theme's), so records can be built before the second start-up phase.
 */
export const fallbackFontFamily = 'Outfit';

/** The default font of new texts: the catalogue's first family, else `fallbackFontFamily`. */
export function defaultFontFamily(): string {
  const fonts = locator.maybe(FontsCache)?.fonts ?? [];
  return fonts[0]?.family ?? fallbackFontFamily;
}
