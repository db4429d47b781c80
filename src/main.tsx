import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { locator } from './platform/locator';
import { IndexedDbFileSystem } from './platform/files/indexed_db_file_system';
import { devicePreferencesBackend } from './platform/preferences/device_preferences_backend';
import { setupLocaleCache } from './services/locale_cache';
import { registerMediaServices } from './services/media_services';
import { startLocalPersistence } from './services/persistence_registration';
import { loadFontCatalogue, registerCacheServices } from './services/register_caches';
import { registerPreferenceServices } from './services/register_preferences';
import { AppRoutes } from './screens/app_routes';

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');

async function start(container: HTMLElement): Promise<void> {
  const files = new IndexedDbFileSystem();
  await registerPreferenceServices(devicePreferencesBackend);
  await registerCacheServices({ files });
  registerMediaServices(locator);
  void startLocalPersistence();
  await setupLocaleCache();
  createRoot(container).render(
    <StrictMode>
      <AppRoutes />
    </StrictMode>,
  );
  void loadFontCatalogue({ files });
}

void start(root);
