// The expanding action menu of the running patrol: a full-screen layer of the page stack that fades in over the
// screen (the stack's dialog scrim darkens it; the screen blurs itself beneath), and stacks its entries at the bottom right above a dark close button. Each entry
// slides and fades into place, quicker the further up it sits; a close plays the entrances backwards while the
// layer fades out.
import { Box, Fab } from '@mui/material';
import Close from '@mui/icons-material/Close';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { pageStack } from '@/shell/navigation/PageStack';
import { useBackdropTap, usePageClose, usePageEntry } from '@/shell/navigation/pageEntry';
import { log, Level } from '@/shell/logging/logger';
import patrolIcon from '../../assets/patrol.svg';

/** One entry of the menu. */
export interface FabButtonFeature {
  readonly label: string;
  /** The address of the entry's icon image, drawn white. */
  readonly iconAsset: string;
  /** The button's background. */
  readonly color: string;
  readonly onTap: () => void;
}

/** The menu's one entry: the request to close the patrol early, once the menu has closed. */
export const closeRequestFeature = (closeRequest: () => void): FabButtonFeature => ({
  label: 'Request Close Patrol',
  iconAsset: patrolIcon,
  color: '#B71C1C',
  onTap: closeRequest,
});

const ENTRANCE_MS = 150;
const STEP_MS = 30;
/** Decelerating: fast at first, settling into place. */
const DECELERATE = 'cubic-bezier(0, 0, 0.2, 1)';

/** Each entry enters in 150 ms less 30 ms per place above the first. */
export const reduceDuration = (index: number) => ENTRANCE_MS - STEP_MS * index;

/**
 * One entry as a wide button. Its entrance (a fade from transparent and a slide from 10 px right and 50 px down)
 * is an animation of its own, made when it is first drawn, played backwards when the menu closes and dropped with
 * the button.
 */
export const FeatureButton = observer(function FeatureButton({
  index,
  feature,
  onTap,
}: {
  readonly index: number;
  readonly feature: FabButtonFeature;
  readonly onTap: () => void;
}) {
  const duration = reduceDuration(index);
  log(`reduceDuration ${duration}`, Level.FINE);
  const ref = useRef<HTMLButtonElement>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const leaving = usePageEntry()?.leaving ?? false;

  useEffect(() => {
    const button = ref.current;
    if (!button?.animate) return;
    const entrance = button.animate(
      [
        { opacity: 0, transform: 'translate(10px, 50px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration, easing: DECELERATE, fill: 'both' },
    );
    animation.current = entrance;
    return () => {
      entrance.cancel();
      animation.current = undefined;
    };
  }, [duration]);

  useEffect(() => {
    if (leaving && animation.current && animation.current.playbackRate > 0) animation.current.reverse();
  }, [leaving]);

  return (
    <Fab
      ref={ref}
      variant="extended"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      sx={{
        bgcolor: feature.color,
        color: 'common.white',
        fontWeight: 700,
        textTransform: 'none',
        gap: 1,
        '&:hover': { bgcolor: feature.color, filter: 'brightness(0.85)' },
      }}
    >
      <Box
        component="img"
        src={feature.iconAsset}
        alt=""
        sx={{ width: 24, height: 24, filter: 'brightness(0) invert(1)' }}
      />
      {feature.label}
    </Fab>
  );
});

/** The open menu; a tap outside the buttons or on the cross closes it. */
export function EpxandFloatingActionButton({ features }: { readonly features: readonly FabButtonFeature[] }) {
  const close = usePageClose();
  const back = () => void close();
  const onBackdrop = useBackdropTap(back);
  return (
    <Box
      onClick={onBackdrop}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        p: 2,
      }}
    >
      {features.map((feature, index) => (
        <Box key={feature.label} sx={{ mb: 2 }}>
          <FeatureButton
            index={index}
            feature={feature}
            onTap={() => {
              // What the entry opens goes on top first and the menu then closes beneath it: the history's
              // back-key guard stays in place, where a close and an open in one moment would race the browser.
              feature.onTap();
              back();
            }}
          />
        </Box>
      ))}
      <Fab
        aria-label="Close menu"
        onClick={(event) => {
          event.stopPropagation();
          back();
        }}
        sx={{ bgcolor: 'grey.900', color: 'common.white', '&:hover': { bgcolor: 'grey.800' } }}
      >
        <Close />
      </Fab>
    </Box>
  );
}

/** Opens the menu over the screen as a dialog of the page stack. */
export function openActionMenu(features: readonly FabButtonFeature[]): Promise<unknown> {
  return pageStack.push(() => <EpxandFloatingActionButton features={features} />, {
    kind: 'dialog',
    name: 'patrol-menu',
  }).result;
}
