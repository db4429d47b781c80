// Bench-only page: the start-up baseline, a React root started as the app's entry starts its own,
// showing one empty route and nothing else.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main data-testid="first-route" />
  </StrictMode>,
);
