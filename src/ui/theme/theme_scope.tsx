import { createContext, useContext, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from './app_theme';
import type { ThemeData } from './app_theme';
import { themeTokens } from './theme_tokens';
import clsx from 'clsx';
import styles from './theme_scope.module.css';

const ThemeContext = createContext<ThemeData | undefined>(undefined);

/** The theme in force where a component sits: the nearest scope's, the dark root theme without one. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext) ?? AppTheme.outfitTheme;
}

export interface ThemeScopeProps {
  readonly theme: ThemeData;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Writes a theme's tokens as CSS variables on its own element, so a light sheet nests inside
 * the dark root and each draws with its own values.
 */
export function ThemeScope({ theme, children, className, style }: ThemeScopeProps) {
  const tokens = useMemo(() => themeTokens(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        className={clsx(styles.scope, className)}
        data-theme={theme.brightness}
        style={{ ...(tokens as CSSProperties), ...style }}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The two themes, built once per page: building is pure, so one value per brightness serves. */
export const themes = {
  dark: AppTheme.outfitTheme,
  light: AppTheme.outfitThemeLight,
} as const;
