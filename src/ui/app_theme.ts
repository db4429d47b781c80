import '@fontsource/outfit/400.css';
import '@fontsource/outfit/600.css';
import './theme.css';

/** The app's theme; the CSS variables in theme.css carry the tokens to components. */
export const AppTheme = {
  fontFamily: 'Outfit',
} as const;
