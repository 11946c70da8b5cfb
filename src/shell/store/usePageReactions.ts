// A page's reactions: registered once per page instance and all disposed when the page closes (as soon as
// it starts to leave the stack), so a closed page never reacts to an answer that lands later.
import { useEffect, useRef } from 'react';
import { when, type IReactionDisposer } from 'mobx';
import { usePageEntry } from '@/shell/navigation/pageEntry';

export function usePageReactions(register: () => readonly IReactionDisposer[]): void {
  const latest = useRef(register);
  const entry = usePageEntry();
  useEffect(() => {
    const disposers = [...latest.current()];
    const disposeAll = () => disposers.splice(0).forEach((dispose) => dispose());
    const closing = entry ? when(() => entry.leaving, disposeAll) : undefined;
    return () => {
      closing?.();
      disposeAll();
    };
  }, [entry]);
}
