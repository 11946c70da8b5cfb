// The controller of a controller-style page: made when the page opens, started once, ended when it closes.
import { useEffect, useState } from 'react';

export interface PageController {
  dispose(): void;
}

/**
 * Makes the page's controller in an effect, so that a page opened again (or drawn twice in development) gets a
 * fresh controller instead of one whose resources were already released. Undefined until the first effect.
 */
export function usePageController<C extends PageController>(
  create: () => C,
  start?: (controller: C) => unknown,
): C | undefined {
  const [controller, setController] = useState<C | undefined>(undefined);
  useEffect(() => {
    const made = create();
    setController(made);
    // Started one turn later: a controller ended in the turn it was made (the page drawn afresh at once, as
    // React's strict mode does) never sends its first load.
    let ended = false;
    queueMicrotask(() => {
      if (!ended) void start?.(made);
    });
    return () => {
      ended = true;
      made.dispose();
    };
    // The page makes its controller once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}
