import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { IndexedDbFileSystem } from './platform/files/indexed_db_file_system';
import { devicePreferencesBackend } from './platform/preferences/device_preferences_backend';
import { loadFontCatalogue, registerCacheServices } from './services/register_caches';
import { registerPreferenceServices } from './services/register_preferences';
import { StartScreen } from './screens/splash/start_screen';

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');

const files = new IndexedDbFileSystem();
await registerPreferenceServices(devicePreferencesBackend);
await registerCacheServices({ files });

createRoot(root).render(
  <StrictMode>
    <StartScreen />
  </StrictMode>,
);

void loadFontCatalogue({ files });
