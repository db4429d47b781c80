import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell loads the web build; `npx cap sync android` copies it into the Android project.
const config: CapacitorConfig = {
  appId: 'app.tavri',
  appName: 'Tavri',
  webDir: 'dist',
};

export default config;
