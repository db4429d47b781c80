import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import './theme.css';

export { AppTheme, SlideUpPageTransitionsBuilder } from './theme/app_theme';
export type { ThemeData, TextStyle, ColorScheme, Brightness } from './theme/app_theme';
export { AppColors, MinimalSwatch } from './theme/app_colors';
export { AppStyles } from './theme/app_styles';
export { ThemeScope, useTheme, themes } from './theme/theme_scope';
