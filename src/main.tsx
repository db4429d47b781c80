import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { locator } from './platform/locator';
import { KeyValueStoreToken } from './platform/preferences/key_value_store';
import { LocalStorageKeyValueStore } from './platform/preferences/local_storage_key_value_store';
import { setupLocaleCache } from './services/locale_cache';
import { appNavigator } from './platform/navigation/app_navigator';
import { appOverlay } from './platform/overlay/overlay_host';
import { AppRoot } from './screens/app_root';
import { registerMediaServices } from './services/media_services';

registerMediaServices(locator);

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');

async function start(container: HTMLElement): Promise<void> {
  if (!locator.isRegistered(KeyValueStoreToken)) {
    locator.registerSingleton(KeyValueStoreToken, new LocalStorageKeyValueStore());
  }
  await setupLocaleCache();
  createRoot(container).render(
    <StrictMode>
      <AppRoot navigator={appNavigator()} overlay={appOverlay()} />
    </StrictMode>,
  );
}

void start(root);
