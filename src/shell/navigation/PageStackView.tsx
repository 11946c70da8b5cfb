// Draws the page stack: every open entry stays mounted, one layer over the other; only the top one takes
// input. Pages slide in and out in 200 ms; dialogs fade in over the page below.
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
  if (transition === 'none') return undefined;
  const frames =
    transition === 'slide' ? (entry.leaving ? slideOut : slideIn) : entry.leaving ? fadeOut : fadeIn;
  return `${frames} ${entry.options.transitionMs}ms ease-out forwards`;
}

/** The entry's page, drawn inside its boundary so that even its route builder's failure stays in it. */
function EntryContent({ entry }: { entry: StackEntry }) {
  return <>{entry.render()}</>;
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
  if (entry.options.kind === 'view')
    return <Box aria-hidden sx={{ position: 'absolute', inset: 0, zIndex: z + 1, pointerEvents: 'none' }} />;
  return (
    <EntryContext.Provider value={entry}>
      <Box
        aria-hidden={active ? undefined : true}
        inert={!active}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget && !entry.leaving) entry.entered = true;
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: z + 1,
          animation: animation(entry),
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
        <PageBoundary entry={entry} close={close} root={root} reload={() => reloadBackTo(stack)}>
          <EntryContent entry={entry} />
        </PageBoundary>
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
