import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartupPlaceholder } from './screens/base/startup_placeholder';
import { continueMarkFrom } from './screens/splash/splash_animation';
import { indexedDbDocumentsDirectory } from './platform/files/indexed_db_file_system';
import { startKeptSessionRead } from './services/auth/kept_session_read';
import { loadFirstScreenFaces } from './ui/theme/app_font';

// A returning user's first requests wait for their kept sign-in: its read starts before anything else.
startKeptSessionRead(indexedDbDocumentsDirectory);
// The first screen's faces come beside the start-up's code instead of after its first layout.
loadFirstScreenFaces();

const element = document.getElementById('root');
if (!element) throw new Error('Missing #root element');
// The page drew the start-up screen before this script ran: its mark goes on drawing where it is.
continueMarkFrom(element);
const root = createRoot(element);
const show = (app: ReactNode) => root.render(<StrictMode>{app}</StrictMode>);
// The black screen is up at once; the start-up and everything it registers load beside it.
show(<StartupPlaceholder />);
void import('./app_boot').then(({ boot }) => boot(element, show));
