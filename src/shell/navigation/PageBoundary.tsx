// What keeps one page's failure inside that page: a page that throws while drawing, whose code cannot be
// fetched, or that was opened without the argument it needs shows the failure view with a back action; the
// rest of the stack keeps working.
import { Box, Button, Typography } from '@mui/material';
import {
  Component,
  Fragment,
  lazy,
  Suspense,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { log, Level } from '../logging/logger';
import type { StackEntry } from './PageStack';

export const PAGE_FAILURE_TEXT = 'This screen could not be shown.';

/** The page's code could not be fetched (offline, a new build on the server); "Try again" fetches it again. */
export class PageCodeError extends Error {
  override readonly name = 'PageCodeError';

  constructor(
    message: string,
    /** Lets the next drawing fetch the code again. */
    readonly refetch: () => void,
    /**
     * The app's files answer again, yet the page's code still failed: a file it imports stays failed in this
     * document, and only a reload of the app fetches it again.
     */
    readonly needsReload = false,
  ) {
    super(message);
  }
}

/**
 * The address of the page module whose fetch failed, as the browser names it in the error, when it is one of
 * this app's own. A browser keeps a failed module fetch for the life of the document, so the next attempt asks
 * for the same module under a new address.
 */
function failedModuleUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : '';
  const found = /(https?:\/\/[^\s'"]+\.js)\b/.exec(text)?.[1];
  if (!found || typeof location === 'undefined') return undefined;
  try {
    return new URL(found).origin === location.origin ? found : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the app's own files answer (from the network or the service worker), whatever their status. */
async function appFilesAnswer(url: string): Promise<boolean> {
  try {
    await fetch(url, { cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * A feature's page, the export `name` of its module, whose code is fetched at its first opening. A failed
 * fetch is not kept: "Try again" or the next opening fetches the page's file again. When that fails again while
 * the app's files answer, a file the page imports is the one that failed, and the error asks for a reload.
 */
export function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): () => ReactNode {
  let attempts = 0;
  const make = (fetchModule: () => Promise<Record<K, ComponentType>>, again: boolean) =>
    lazy(() =>
      fetchModule().then(
        (module): { default: ComponentType } => ({ default: module[name] }),
        async (error: unknown) => {
          const url = failedModuleUrl(error);
          const needsReload = again && (await appFilesAnswer(url ?? import.meta.env.BASE_URL));
          const refetch = () => {
            attempts += 1;
            Page = make(
              url
                ? () =>
                    import(/* @vite-ignore */ `${url}?attempt=${attempts}`) as Promise<
                      Record<K, ComponentType>
                    >
                : load,
              true,
            );
          };
          throw new PageCodeError(
            error instanceof Error ? error.message : String(error),
            refetch,
            needsReload,
          );
        },
      ),
    );
  let Page = make(load, false);
  const Current = () => <Page />;
  return () => (
    <Suspense>
      <Current />
    </Suspense>
  );
}

interface BoundaryProps {
  readonly entry: StackEntry;
  /** The failure view's "Back"; a root page that has nowhere to go back to offers none. */
  readonly close: (() => void) | undefined;
  /** The stack's last entry: its failure view always offers "Try again", as nothing lies beneath it. */
  readonly root?: boolean;
  /** Reloads the app back to where the user was, for code that this document can no longer fetch. */
  readonly reload?: () => void;
  readonly children: ReactNode;
}

export class PageBoundary extends Component<BoundaryProps, { error: unknown; attempt: number }> {
  override state = { error: undefined as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const name = this.props.entry.name ?? 'page';
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    log(`${name} could not be shown: ${text}${info.componentStack ?? ''}`, Level.SEVERE);
    // Only now, with the failure view drawn: the next drawing ("Try again", or another opening) fetches again.
    if (error instanceof PageCodeError) {
      if (error.needsReload && this.props.reload) this.props.reload();
      else error.refetch();
    }
  }

  private readonly retry = () => this.setState((state) => ({ error: undefined, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    const { error, attempt } = this.state;
    // A new attempt draws the page afresh.
    if (error === undefined) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    return (
      <PageFailureView
        route={this.props.entry.name}
        onBack={this.props.close}
        onRetry={error instanceof PageCodeError || this.props.root ? this.retry : undefined}
      />
    );
  }
}

/** The failure view inside a page: the text, a back action and, where trying again can help, "Try again". */
export function PageFailureView({
  route,
  onBack,
  onRetry,
}: {
  readonly route?: string;
  readonly onBack: (() => void) | undefined;
  readonly onRetry?: () => void;
}) {
  return (
    <Box component="main" data-route={route} data-failed="true" sx={{ minHeight: '100%' }}>
      <Box
        role="alert"
        sx={{ mt: 12, px: 3, display: 'grid', gap: 2, justifyItems: 'center', textAlign: 'center' }}
      >
        <Typography>{PAGE_FAILURE_TEXT}</Typography>
        {onRetry && (
          <Button variant="contained" onClick={onRetry}>
            Try again
          </Button>
        )}
        {onBack && <Button onClick={onBack}>Back</Button>}
      </Box>
    </Box>
  );
}
