// The current time for a view that shows it: a new value each `intervalMs` while the view is drawn and `ticking`
// holds (a page covered by another stops its clock); it catches up at once when it ticks again.
import { useEffect, useState } from 'react';

export function useNow(intervalMs: number, ticking = true): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!ticking) return;
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, ticking]);
  return now;
}
