// Pages whose code is fetched while an earlier screen shows: the splash fetches the sign-in's, the sign-in the
// dashboard's. A page whose code has come draws at once when it opens; until then, or when the fetch failed, it
// opens as any lazy page does (its code fetched at the opening, "Try again" on a failure).
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { lazyPage } from './PageBoundary';
import type { RouteBuilder } from './PageStack';

export interface PreloadedPage {
  /** The route's page. */
  readonly page: RouteBuilder;
  /** Starts fetching the page's code, once; a failed fetch is tried again by the next call or opening. */
  preload(): void;
}

/** A feature's page, the export `name` of its module, whose code can be fetched ahead of its opening. */
export function preloadedPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): PreloadedPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<Record<K, ComponentType>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name];
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const lazy = lazyPage(fetchOnce, name);
  const LazyPage = () => lazy();
  // Chosen once per opening: a page opened before its code came stays the lazy one, so it is never drawn anew.
  function Page() {
    const [Shown] = useState<ComponentType>(() => loaded ?? LazyPage);
    return <Shown />;
  }
  return {
    page: () => <Page />,
    preload: () => void fetchOnce().catch(() => undefined),
  };
}

/** A route's page that, once drawn, fetches the code of the pages that can follow it. */
export function leadingTo(builder: RouteBuilder, next: readonly PreloadedPage[]): RouteBuilder {
  return (argument) => <Preloading next={next}>{builder(argument)}</Preloading>;
}

function Preloading({ next, children }: { next: readonly PreloadedPage[]; children: ReactNode }) {
  useEffect(() => next.forEach((page) => page.preload()), [next]);
  return <>{children}</>;
}
