import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './models/serializers/registered_codecs';
import './ui/app_theme';
import { StartScreen } from './screens/splash/start_screen';
import { startLocalPersistence } from './services/persistence_registration';

const root = document.getElementById('root');
if (!root) throw new Error('Missing #root element');

void startLocalPersistence();

createRoot(root).render(
  <StrictMode>
    <StartScreen />
  </StrictMode>,
);
