// A page's first load is its own: made once per visit, as the page opens, whatever an earlier visit of the same
// store left running. The earlier visit's answer is then overtaken, and the newest-run rule drops it (its record,
// rows and message never show).
import { when } from 'mobx';
import { useLayoutEffect, useRef, useState } from 'react';

export interface FirstLoadOptions {
  /**
   * For a list that waits: while this is true (an earlier load of the list still runs), the first load waits,
   * and it is made once this turns false.
   */
  readonly waitWhile?: () => boolean;
}

/**
 * Makes the page's first load once per visit, before the page is first painted, so a record or rows an earlier
 * visit left in the store never show as this visit's. Gives whether the first load has been made: until then, what
 * the store holds is not this visit's. An effect run again on the same page (React's strict mode does so) makes no
 * second load.
 */
export function useFirstLoad(load: () => unknown, options: FirstLoadOptions = {}): boolean {
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const made = useRef(false);
  const [madeShown, setMadeShown] = useState(false);
  useLayoutEffect(() => {
    if (made.current) return;
    const firstLoad = () => {
      made.current = true;
      setMadeShown(true);
      void latest.current.load();
    };
    const waitWhile = latest.current.options.waitWhile;
    if (!waitWhile || !waitWhile()) return firstLoad();
    return when(() => !waitWhile(), firstLoad);
  }, []);
  return madeShown;
}
