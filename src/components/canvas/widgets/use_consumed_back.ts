import { useEffect, useLayoutEffect, useRef } from 'react';

type BackHandler = () => void;

// Views that take the back action for themselves while shown, newest last.
const handlers: { current: BackHandler }[] = [];

/**
 * Runs the newest view's back handling, if a view has one; answers whether the back action was
 * consumed (the page then stays). The editor page's back handling asks this first.
 */
export function consumeBack(): boolean {
  const top = handlers.at(-1);
  if (top === undefined) return false;
  top.current();
  return true;
}

/** While the calling view is shown, the back action runs `handler` and closes nothing else. */
export function useConsumedBack(handler: BackHandler): void {
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const entry = {
      get current() {
        return ref.current;
      },
    };
    handlers.push(entry);
    return () => {
      const at = handlers.indexOf(entry);
      if (at >= 0) handlers.splice(at, 1);
    };
  }, []);
}
