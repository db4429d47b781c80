import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartupPlaceholder } from './screens/base/startup_placeholder';

const element = document.getElementById('root');
if (!element) throw new Error('Missing #root element');
const root = createRoot(element);
const show = (app: ReactNode) => root.render(<StrictMode>{app}</StrictMode>);
// The black screen is up at once; the start-up and everything it registers load beside it.
show(<StartupPlaceholder />);
void import('./app_boot').then(({ boot }) => boot(element, show));
