/*
 * Builds the colour, text and component settings of the app's dark and light looks. A brightness
 * goes in; the seed's colour roles are laid down first, the app's own colours go over them, and
 * the resulting scheme then colours the text styles and supplies many of the component settings.
 * Two style tables are merged by style name, so the name list decides which styles a text theme
 * holds. Nothing is cached: a request builds a new theme from constant tables that are only read.
 */
import { Cubic } from '../../platform/curves';
import type { Curve } from '../../platform/curves';
import { seedSchemeRoles } from './seed_schemes';
import { appFontFamily } from './app_font';

export type Brightness = 'dark' | 'light';

/** A text style; absent values are inherited. Colours are ARGB values. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: number;
  readonly fontFamily?: string;
  readonly height?: number;
}

/**
 * The one list behind both the type and the runtime build, as generateTextTheme maps over it. A
 * name added here needs an entry in toolkitStyles or appStyles: those Partial tables compile
 * without it, and the style would then carry just a font family and a colour.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;
export type ColorRole = (typeof colorRoles)[number];
export type ColorScheme = Readonly<Record<ColorRole, number>> & { readonly brightness: Brightness };

export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly useMaterial3: false;
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryColor: number;
  readonly indicatorColor: number;
  /**
   * The two values equal the scheme's secondary overrides, 0xff636363 in dark and 0xffe8e8e8 in
   * light, but are written out separately, so a change in one place does not reach the other.
   */
  readonly splashColor: number;
  readonly highlightColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dividerColor: number;
  /**
   * Its fill is the secondaryContainer role, which the overrides set to the same dark grey in both
   * themes; the scrim 0xb3000000 is black at alpha 179 of 255, about 70%.
   */
  readonly drawerTheme: { readonly backgroundColor: number; readonly scrimColor: number; readonly width: number };
  readonly bottomSheetTheme: {
    readonly backgroundColor: number;
    readonly modalBackgroundColor: number;
    readonly shape: Corners;
  };
  readonly bottomNavigationBarTheme: {
    readonly backgroundColor: number;
    readonly selectedIconSize: number;
    readonly unselectedIconSize: number;
    readonly selectedItemColor: number;
    readonly unselectedItemColor: number;
  };
  readonly tabBarTheme: {
    readonly labelColor: number;
    readonly unselectedLabelColor: number;
    readonly labelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
  };
  readonly textButtonTheme: {
    readonly padding: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
    readonly minimumSize: { readonly width: number; readonly height: number };
    readonly tapTargetSize: 'shrinkWrap';
    readonly alignment: 'centerLeft';
    readonly textStyle: TextStyle;
  };
  readonly elevatedButtonTheme: {
    readonly foregroundColor: number;
    readonly backgroundColor: number;
    readonly minimumSize: { readonly width: number; readonly height: number };
  };
  readonly appBarTheme: {
    readonly backgroundColor: number;
    readonly foregroundColor: number;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly iconSize: number;
    readonly centerTitle: boolean;
    readonly titleSpacing: number;
    readonly leadingWidth: number;
    readonly titleTextStyle: TextStyle;
  };
  readonly pageTransitions: {
    readonly android: SlideUpPageTransitionsBuilder;
    readonly ios: SlideUpPageTransitionsBuilder;
  };
}

/** The incoming page slides up from one page height below; the covered page does not move. */
export class SlideUpPageTransitionsBuilder {
  static readonly curve: Curve = new Cubic(0.25, 0.46, 0.45, 0.94);
  /**
   * The same four control numbers as the curve, in CSS form; change both together, or motion run
   * by CSS would part from the offsets that buildTransitions computes.
   */
  static readonly cssEasing = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

  /** The page's fractional offset (of its own size) at forward progress `t`; the secondary animation is ignored. */
  buildTransitions(animation: number): { readonly dx: number; readonly dy: number } {
    // Subtracting turns progress into the distance left to travel: eased progress 0 gives dy 1,
    // 0.75 gives 0.25, and 1 gives 0, the page at rest.
    return { dx: 0, dy: 1 - SlideUpPageTransitionsBuilder.curve.transform(animation) };
  }
}

/**
 * One instance serves both platforms in both themes, which works because the builder keeps no
 * state of its own.
 */
const slideUp = new SlideUpPageTransitionsBuilder();

// The toolkit's own sizes of the five styles the app leaves alone.
const toolkitStyles: Partial<Record<TextStyleName, TextStyle>> = {
  displayLarge: { fontSize: 96, fontWeight: 300 },
  displaySmall: { fontSize: 48, fontWeight: 400 },
  headlineLarge: { fontSize: 40, fontWeight: 400 },
  headlineMedium: { fontSize: 34, fontWeight: 400 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
};

/**
 * Covers the ten names missing from toolkitStyles, so the two tables together fill all fifteen.
 * This one is spread second in generateTextTheme and would win field by field if a name stood in
 * both.
 */
const appStyles: Partial<Record<TextStyleName, TextStyle>> = {
  displayMedium: { fontSize: 24, fontWeight: 700 },
  titleLarge: { fontSize: 22, fontWeight: 500 },
  titleMedium: { fontSize: 18, fontWeight: 700 },
  titleSmall: { fontSize: 16, fontWeight: 700 },
  bodyLarge: { fontSize: 22, fontWeight: 500 },
  bodyMedium: { fontSize: 20, fontWeight: 500 },
  bodySmall: { fontSize: 18, fontWeight: 500 },
  labelLarge: { fontSize: 18, fontWeight: 500 },
  labelMedium: { fontSize: 16, fontWeight: 500 },
  labelSmall: { fontSize: 14, fontWeight: 500 },
};

const overrides: Readonly<Record<Brightness, Partial<Record<ColorRole, number>>>> = {
  dark: {
    primary: 0xff0019ff,
    secondary: 0xff636363,
    surface: 0xff000000,
    onSurface: 0xffffffff,
    error: 0xffba0505,
    secondaryContainer: 0xff292828,
    // The seed's on-primary (0xFF262B61 in dark) is unreadable on the brand blue: white in both themes.
    onPrimary: 0xffffffff,
  },
  light: {
    primary: 0xff0019ff,
    secondary: 0xffe8e8e8,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    error: 0xffba0505,
    secondaryContainer: 0xff292828,
    onPrimary: 0xffffffff,
  },
};

function colorScheme(brightness: Brightness): ColorScheme {
  const roles: Record<ColorRole, number> = seedSchemeRoles[brightness];
  // Order matters: later spreads win, so an override replaces the seed's role. In dark, onPrimary
  // goes from 0xFF262B61 to 0xffffffff while tertiary stays as seeded. The spread makes a new
  // object, so freezing it leaves the seed table alone.
  return Object.freeze({ ...roles, ...overrides[brightness], brightness });
}

function generateTextTheme(scheme: ColorScheme): TextTheme {
  // Family and colour come after the spreads and so apply to every style. In dark, bodyLarge
  // becomes size 22, weight 500, the app font and 0xffffffff; height stays absent, as neither
  // table sets it.
  const styles = Object.fromEntries(
    textStyleNames.map((name) => [
      name,
      Object.freeze({ ...toolkitStyles[name], ...appStyles[name], fontFamily: appFontFamily, color: scheme.onSurface }),
    ]),
  );
  // Object.fromEntries is typed with plain string keys, so the cast restores the exact names; it
  // holds because the entries come from textStyleNames.
  return Object.freeze(styles) as TextTheme;
}

function generateTheme(brightness: Brightness): ThemeData {
  const scheme = colorScheme(brightness);
  const text = generateTextTheme(scheme);
  const dark = brightness === 'dark';
  const theme: ThemeData = {
    brightness,
    useMaterial3: false,
    fontFamily: appFontFamily,
    colorScheme: scheme,
    textTheme: text,
    primaryColor: scheme.primary,
    indicatorColor: scheme.primary,
    splashColor: dark ? 0xff636363 : 0xffe8e8e8,
    highlightColor: 0xff838fff,
    scaffoldBackgroundColor: dark ? 0xff000000 : 0xffffffff,
    dividerColor: 0x80333333,
    drawerTheme: { backgroundColor: scheme.secondaryContainer, scrimColor: 0xb3000000, width: 262 },
    bottomSheetTheme: {
      backgroundColor: dark ? 0xff232323 : 0xffffffff,
      modalBackgroundColor: dark ? 0xff232323 : 0xffffffff,
      shape: { topLeft: 14, topRight: 14, bottomLeft: 0, bottomRight: 0 },
    },
    bottomNavigationBarTheme: {
      backgroundColor: scheme.surface,
      selectedIconSize: 23,
      unselectedIconSize: 23,
      selectedItemColor: 0xffffffff,
      unselectedItemColor: 0xccffffff,
    },
    tabBarTheme: {
      labelColor: 0xff838fff,
      unselectedLabelColor: 0xffffffff,
      labelStyle: text.labelLarge,
      unselectedLabelStyle: text.labelLarge,
    },
    textButtonTheme: {
      padding: { left: 5, top: 0, right: 5, bottom: 0 },
      minimumSize: { width: 0, height: 0 },
      tapTargetSize: 'shrinkWrap',
      alignment: 'centerLeft',
      textStyle: text.labelMedium,
    },
    elevatedButtonTheme: {
      foregroundColor: scheme.surface,
      backgroundColor: scheme.onSurface,
      minimumSize: { width: 0, height: 0 },
    },
    appBarTheme: {
      backgroundColor: scheme.surface,
      foregroundColor: scheme.secondary,
      elevation: 0,
      scrolledUnderElevation: 0,
      iconSize: 18,
      centerTitle: false,
      titleSpacing: 12,
      leadingWidth: 43,
      titleTextStyle: { ...text.titleMedium, color: scheme.onSurface },
    },
    pageTransitions: { android: slideUp, ios: slideUp },
  };
  // Freezes the top level; the scheme and the text theme were frozen as they were built, and the
  // nested component settings rely on their readonly types.
  return Object.freeze(theme);
}

/** The app's theme factory: the dark root theme and the light theme of sheets and dialogs. */
export const AppTheme = Object.freeze({
  generateTheme,
  generateTextTheme,
  // Each read builds a new theme, so two reads are equal in content but not in identity; keep the
  // result where references are compared.
  get outfitTheme(): ThemeData {
    return generateTheme('dark');
  },
  get outfitThemeLight(): ThemeData {
    return generateTheme('light');
  },
});
