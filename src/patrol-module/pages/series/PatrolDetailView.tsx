// "/patrol-detail": one series with its cycle, its checkpoints and its schedules, pulled to refresh; "Next" goes
// on to the schedules that can be started.
import { Box, Button, CircularProgress, Collapse, Divider, Typography, ButtonBase } from '@mui/material';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { snackbarToast } from '@/shell/ui/messages';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import type { PatrolSeriesData } from '../../data/records';
import { boundScreen, useController, type Binding } from '../../core/PatrolBinding';
import { PatrolScreen } from '../../core/widgets/PatrolScreen';
import { PatrolDetailController } from './PatrolDetailController';

const HEADER_BLUE = '#1A68A8';

/**
 * The route argument becomes the controller's first series. The cast checks nothing at run time;
 * an absent argument is allowed for and ends in the controller's missing id toast.
 */
export const PatrolDetailBinding: Binding = (registry) =>
  registry.lazyPut(
    PatrolDetailController,
    () => new PatrolDetailController(registry.argument as PatrolSeriesData | undefined),
  );

/** "30 minutes", "1 minute", "0 minute"; "-" without a series or a cycle time. */
export function cycleTimeString(series: PatrolSeriesData | undefined): string {
  const cycle = series?.cycleTime;
  // Compared with undefined and not tested for truth, so that a cycle time of 0 still reads "0
  // minute".
  if (cycle === undefined) return '-';
  return `${cycle} ${cycle > 1 ? 'minutes' : 'minute'}`;
}

/**
 * The label tells spinners apart for assistive technology: during one load the total and both
 * tiles can each show one.
 */
const SmallSpinner = ({ label }: { readonly label: string }) => (
  <CircularProgress size={14} aria-label={label} sx={{ ml: 1 }} />
);

/**
 * A titled section that opens on tap to list its rows. With no rows it is greyed out, and a tap
 * gives a toast instead of opening. While loading, rows already present stay readable under a
 * dimmed title, so a refresh doesn't blank the section.
 */
const PatrolExpansionTile = observer(function PatrolExpansionTile({
  title,
  rows,
  loading,
}: {
  readonly title: string;
  readonly rows: readonly string[];
  readonly loading: boolean;
}) {
  const [open, setOpen] = useState(false);
  const hasRows = rows.length > 0;
  // The user's choice is kept apart from what is shown: if a refresh empties the rows of an open
  // tile it folds up, and it unfolds again once rows return, because open is still true.
  const expanded = open && hasRows;
  return (
    <Box>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => (hasRows ? setOpen(!open) : snackbarToast(`this series has no ${title} yet`))}
        sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1.5 }}
      >
        <Typography
          component="h2"
          sx={{
            fontWeight: 700,
            color: hasRows ? HEADER_BLUE : 'grey.500',
            opacity: hasRows && loading ? 0.5 : 1,
          }}
        >
          {title}
        </Typography>
        {loading && <SmallSpinner label={`Loading ${title}`} />}
        <Box sx={{ flex: 1 }} />
        <ExpandMore
          sx={{
            color: hasRows ? HEADER_BLUE : 'grey.500',
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ButtonBase>
      <Collapse in={expanded}>
        <Box component="ul" aria-label={title} sx={{ m: 0, px: 2, listStyle: 'none' }}>
          {rows.map((row, index) => (
            <Box component="li" key={`${index}-${row}`}>
              <Typography sx={{ py: 1.25 }}>{row}</Typography>
              <Divider />
            </Box>
          ))}
        </Box>
      </Collapse>
    </Box>
  );
});

/**
 * The scrolling part of the screen. It is an observer of its own and reads the controller's fields
 * itself, so a new detail or a change of the loading flag renders it again. The empty box at its
 * end leaves room to scroll the last row clear of the "Next" button, which is laid over the bottom
 * of the screen.
 */
const DetailBody = observer(function DetailBody({
  controller,
}: {
  readonly controller: PatrolDetailController;
}) {
  const { series, isLoading } = controller;
  // Undefined when the series has no list of locations, which shows "-"; an empty list counts as 0
  // and shows "0".
  const count = series?.locations?.length;
  return (
    <PullToRefresh onRefresh={() => controller.onRefresh()} label="Series detail">
      <Box sx={{ px: 2, pt: 2 }}>
        <Typography sx={{ fontSize: 26, fontWeight: 700, color: HEADER_BLUE }}>
          {series?.name ?? '-'}
        </Typography>
        <Box sx={{ display: 'flex', gap: 6, mt: 1.5, mb: 1 }}>
          <Box>
            <Typography sx={{ color: 'grey.600', fontSize: 14 }}>Cycle</Typography>
            <Typography sx={{ fontWeight: 600 }}>{cycleTimeString(series)}</Typography>
          </Box>
          <Box>
            <Typography sx={{ color: 'grey.600', fontSize: 14 }}>Total Location</Typography>
            {isLoading ? (
              <SmallSpinner label="Loading Total Location" />
            ) : (
              <Typography sx={{ fontWeight: 600 }}>{count === undefined ? '-' : count}</Typography>
            )}
          </Box>
        </Box>
      </Box>
      <PatrolExpansionTile title="Locations" rows={controller.locationRows} loading={isLoading} />
      <PatrolExpansionTile title="Schedules" rows={controller.scheduleRows} loading={isLoading} />
      <Box sx={{ height: 96 }} />
    </PullToRefresh>
  );
});

/**
 * Lays the fixed "Next" button over the scrolling body. The button opens the schedules route
 * without passing this series on, so the choice made here doesn't carry over to that screen.
 */
export const PatrolDetailView = observer(function PatrolDetailView() {
  const controller = useController(PatrolDetailController);
  // The title is the series handed over; the details that arrive do not change it.
  const [title] = useState(() => controller.series?.name ?? '-');
  return (
    <PatrolScreen route={Routes.patrolDetail} title={title} sx={{ position: 'relative' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DetailBody controller={controller} />
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void pageStack.pushNamed(Routes.patrolAvailableSchedule)}
          sx={{ py: 1.5, borderRadius: 2, fontWeight: 700 }}
        >
          Next
        </Button>
      </Box>
    </PatrolScreen>
  );
});

/**
 * Joins the binding to the view, so that the view's controller lookup finds the controller
 * registered above.
 */
export const PatrolDetailPage = boundScreen(PatrolDetailBinding, PatrolDetailView);
