/*
 * Flattens a theme object into a frozen map from CSS variable names to values. Colours go through
 * cssColor, and each named text style adds a size and a weight variable. ThemeScope spreads the
 * result into an element's inline style.
 */
import { cssColor } from '../../utils/argb';
import type { ThemeData } from './app_theme';
import { textStyleNames } from './app_theme';

/**
 * Puts a dash before each capital and lowers it, so "titleLarge" becomes "title-large"; a leading
 * capital would leave a leading dash.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** A theme as the CSS variables components draw with. */
export function themeTokens(theme: ThemeData): Readonly<Record<string, string>> {
  const scheme = theme.colorScheme;
  const tokens: Record<string, string> = {
    '--font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
    '--color-primary': cssColor(scheme.primary),
    '--color-on-primary': cssColor(scheme.onPrimary),
    '--color-secondary': cssColor(scheme.secondary),
    '--color-secondary-container': cssColor(scheme.secondaryContainer),
    '--color-surface': cssColor(scheme.surface),
    '--color-on-surface': cssColor(scheme.onSurface),
    '--color-error': cssColor(scheme.error),
    '--color-on-error': cssColor(scheme.onError),
    '--color-splash': cssColor(theme.splashColor),
    '--color-highlight': cssColor(theme.highlightColor),
    '--color-scaffold': cssColor(theme.scaffoldBackgroundColor),
    '--color-divider': cssColor(theme.dividerColor),
    '--color-sheet': cssColor(theme.bottomSheetTheme.backgroundColor),
    '--color-elevated-fg': cssColor(theme.elevatedButtonTheme.foregroundColor),
    '--color-elevated-bg': cssColor(theme.elevatedButtonTheme.backgroundColor),
    '--focus-ring': theme.brightness === 'dark' ? '#838fff' : '#0019ff',
    // The names the first screens were written with.
    '--color-background': cssColor(theme.scaffoldBackgroundColor),
    '--color-on-background': cssColor(scheme.onSurface),
  };
  // A style without a size or weight falls back to 14px and 400, so both variables exist for every
  // listed name.
  for (const name of textStyleNames) {
    const style = theme.textTheme[name];
    tokens[`--text-${kebab(name)}-size`] = `${style.fontSize ?? 14}px`;
    tokens[`--text-${kebab(name)}-weight`] = String(style.fontWeight ?? 400);
  }
  // Frozen because ThemeScope memoises the map and reuses it across renders.
  return Object.freeze(tokens);
}
