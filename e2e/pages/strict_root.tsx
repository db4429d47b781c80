// Test pages render as the app does (src/main.tsx): under StrictMode, so React's development build
// mounts, unmounts and mounts every view, as `npm start` does.
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root, type RootOptions } from 'react-dom/client';

/** A React root whose every render is wrapped in `StrictMode`. */
export function createStrictRoot(container: Element | DocumentFragment, options?: RootOptions): Root {
  const root = createRoot(container, options);
  return {
    render: (children: ReactNode) => root.render(<StrictMode>{children}</StrictMode>),
    unmount: () => root.unmount(),
  };
}
