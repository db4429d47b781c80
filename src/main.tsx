import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { StartScreen } from './screens/splash/start_screen';
import { locator } from './platform/locator';
import { registerMediaServices } from './services/media_services';

registerMediaServices(locator);

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');

createRoot(root).render(
  <StrictMode>
    <StartScreen />
  </StrictMode>,
);
