import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { devicePreferencesBackend } from './platform/preferences/device_preferences_backend';
import { registerPreferenceServices } from './services/register_preferences';
import { StartScreen } from './screens/splash/start_screen';

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');

await registerPreferenceServices(devicePreferencesBackend);

createRoot(root).render(
  <StrictMode>
    <StartScreen />
  </StrictMode>,
);
