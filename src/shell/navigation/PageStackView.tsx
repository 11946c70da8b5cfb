// Draws the page stack: every open entry stays mounted, one layer over the other; only the top one takes
// input. Pages slide in and out in 200 ms; dialogs fade in over the page below. A prepared entry is drawn
// hidden, inert and out of the accessibility tree until it opens.
import { Activity, useEffect, useRef, type RefObject } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { observer } from 'mobx-react-lite';
import { PageBoundary } from './PageBoundary';
import { EntryContext } from './pageEntry';
import type { PageStack, StackEntry } from './PageStack';
import { reloadBackTo } from './reloadBack';
import { Routes } from './Routes';

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const slideOut = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

function animation(entry: StackEntry): string | undefined {
  const { transition } = entry.options;
  // A prepared entry runs its opening transition when it is revealed.
  if (transition === 'none' || entry.prepared) return undefined;
  const frames =
    transition === 'slide' ? (entry.leaving ? slideOut : slideIn) : entry.leaving ? fadeOut : fadeIn;
  return `${frames} ${entry.options.transitionMs}ms ease-out forwards`;
}

/** The entry's page, drawn inside its boundary so that even its route builder's failure stays in it. */
function EntryContent({ entry }: { entry: StackEntry }) {
  return <>{entry.render()}</>;
}

/** Something to focus in a layer that has become the top: its dialog, else its page's title. */
function focusTarget(box: HTMLElement, dialog: boolean): HTMLElement | null {
  return box.querySelector<HTMLElement>(
    dialog ? '[role="dialog"], [role="alertdialog"]' : 'h1, [role="heading"]',
  );
}

/**
 * Focus follows the stack: a layer that becomes the top gives focus back to what had it when the layer was covered
 * (the row that opened the page above), else it focuses its dialog or its title (or, until a lazy page has drawn
 * its title, the layer itself). Nothing is moved while focus is already inside the layer.
 */
function useLayerFocus(box: RefObject<HTMLElement | null>, active: boolean, dialog: boolean) {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const layer = box.current;
    if (!active || !layer) return;
    const focusedInside = () => {
      const focused = document.activeElement;
      return focused !== layer && focused instanceof HTMLElement && layer.contains(focused);
    };
    const remembered = last.current;
    if (remembered?.isConnected && layer.contains(remembered)) {
      remembered.focus({ preventScroll: true });
      if (document.activeElement === remembered) return;
    }
    const tryFocus = (): boolean => {
      if (focusedInside()) return true;
      const target = focusTarget(layer, dialog);
      if (!target) return false;
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
      return true;
    };
    if (tryFocus()) return;
    layer.focus({ preventScroll: true });
    const watch = new MutationObserver(() => {
      if (document.activeElement !== layer && document.activeElement !== document.body) watch.disconnect();
      else if (tryFocus()) watch.disconnect();
    });
    watch.observe(layer, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [box, active, dialog]);
  return (event: { target: EventTarget }) => {
    if (event.target instanceof HTMLElement && event.target !== box.current) last.current = event.target;
  };
}

const Layer = observer(function Layer({
  stack,
  entry,
  active,
  z,
}: {
  stack: PageStack;
  entry: StackEntry;
  active: boolean;
  z: number;
}) {
  const dialog = entry.options.kind === 'dialog';
  // The last entry is never removed: a failed root page tries again, or starts over from the navigator.
  const root = stack.open[0] === entry;
  const close = !root
    ? () => stack.remove(entry)
    : entry.name === Routes.navigator
      ? undefined
      : () => void stack.offAllNamed(Routes.navigator);
  const box = useRef<HTMLDivElement>(null);
  const onFocus = useLayerFocus(box, active, dialog);
  if (entry.options.kind === 'view')
    return <Box aria-hidden sx={{ position: 'absolute', inset: 0, zIndex: z + 1, pointerEvents: 'none' }} />;
  return (
    <EntryContext.Provider value={entry}>
      <Box
        ref={box}
        tabIndex={-1}
        onFocus={onFocus}
        onKeyDown={(event) => {
          // Escape closes a dialog as the back key does (and nothing, where back closes nothing).
          if (event.key === 'Escape' && dialog && active) {
            event.stopPropagation();
            stack.back();
          }
        }}
        aria-hidden={active ? undefined : true}
        inert={!active}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget && !entry.leaving) entry.entered = true;
        }}
        data-top={active || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: z + 1,
          animation: animation(entry),
          // Laid out while prepared (so its reveal costs little), but neither seen nor reachable.
          visibility: entry.prepared ? 'hidden' : undefined,
          outline: 'none',
          '& h1:focus, & [role="heading"]:focus, & [role="dialog"]:focus, & [role="alertdialog"]:focus': {
            outline: 'none',
          },
          ...(dialog
            ? {
                bgcolor: 'rgba(0, 0, 0, 0.5)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 3,
              }
            : {
                bgcolor: 'background.default',
                overflow: 'hidden',
                display: 'flex',
                flexDirection: 'column',
              }),
        }}
      >
        {/* A page prepared with its effects held is drawn hidden: its effects run once it opens. */}
        <Activity mode={entry.prepared && entry.effectsAtOpening ? 'hidden' : 'visible'}>
          <PageBoundary entry={entry} close={close} root={root} reload={() => reloadBackTo(stack)}>
            <EntryContent entry={entry} />
          </PageBoundary>
        </Activity>
      </Box>
    </EntryContext.Provider>
  );
});

export const PageStackView = observer(function PageStackView({ stack }: { stack: PageStack }) {
  const top = stack.top;
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {stack.layers.map((entry, index) => (
        <Layer key={entry.id} stack={stack} entry={entry} active={entry === top} z={index} />
      ))}
    </Box>
  );
});
