// "/patrol-available-schedule": one row per schedule of every series that can be started now; a tap asks
// "Start New Patrol?" and starts that series.
import { Box, List, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Routes } from '@/shell/navigation/Routes';
import { confirmDialog } from '@/shell/ui/AlertDialog';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import type { PatrolSeriesData, Schedule } from '../../data/records';
import { StringCapitalization } from '../../core/conveniences';
import { boundScreen, useController, type Binding } from '../../core/PatrolBinding';
import { PatrolLoader, PatrolRow, PatrolScreen } from '../../core/widgets/PatrolScreen';
import { PatrolAvailableScheduleController } from './PatrolAvailableScheduleController';

export const SCHEDULE_TITLE = 'Available Schedule';
export const NO_SCHEDULE_TEXT = 'No Schedule Available';

/**
 * Registers a factory for the controller; the view below looks the controller up by the same
 * class, so the two must name the same one.
 */
export const PatrolAvailableScheduleBinding: Binding = (registry) =>
  registry.lazyPut(PatrolAvailableScheduleController, () => new PatrolAvailableScheduleController());

/** "Sunday - 07:30": day and start time, lower-cased, each word capitalised; "-" for what is absent. */
export function scheduleTitle(schedule: Schedule): string {
  // The joined text is lower-cased before it is capitalised, so a day sent as "SUNDAY" and one
  // sent as "sunday" read the same. Only null or undefined becomes "-".
  return StringCapitalization.capitalizeAndAddSpaces(
    `${schedule.dayOfWeek ?? '-'} - ${schedule.startTime ?? '-'}`.toLowerCase(),
  );
}

/** Asks for confirmation and starts the series. */
async function showDialog(controller: PatrolAvailableScheduleController, series: PatrolSeriesData) {
  // The whole series is handed over, not the schedule that was tapped. A declined dialog ends here
  // with no call made.
  if (await confirmDialog('Start New Patrol?')) await controller.createPatrolActivity(series);
}

const PatrolTile = observer(function PatrolTile({
  controller,
}: {
  readonly controller: PatrolAvailableScheduleController;
}) {
  // Flattens series into schedule rows: a series "S1" with two schedules gives the keys "S1-0" and
  // "S1-1", and both rows carry the same series, so tapping either starts S1. The index is needed
  // because the series id alone would repeat between sibling rows. A series without schedules adds
  // no row.
  const rows = controller.seriesList.flatMap((series) =>
    (series.schedules ?? []).map((schedule, index) => ({ series, schedule, key: `${series.id}-${index}` })),
  );
  // The empty state is wrapped in PullToRefresh as well, so the user can still ask for the
  // schedules again when there is nothing to list.
  if (controller.seriesList.length === 0) {
    return (
      <PullToRefresh onRefresh={() => controller.onRefresh()} label={SCHEDULE_TITLE}>
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <Typography>{NO_SCHEDULE_TEXT}</Typography>
        </Box>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={() => controller.onRefresh()} label={SCHEDULE_TITLE}>
      <List disablePadding>
        {rows.map(({ series, schedule, key }) => (
          <PatrolRow key={key} py={1.5} onTap={() => void showDialog(controller, series)}>
            <Typography sx={{ fontWeight: 700 }}>{scheduleTitle(schedule)}</Typography>
            <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{series.name ?? '-'}</Typography>
          </PatrolRow>
        ))}
      </List>
    </PullToRefresh>
  );
});

export const PatrolAvailableScheduleView = observer(function PatrolAvailableScheduleView() {
  // Retrying after a failure goes through the same onRefresh as the pull gesture in PatrolTile, so
  // both reload in one way.
  const controller = useController(PatrolAvailableScheduleController);
  return (
    <PatrolScreen route={Routes.patrolAvailableSchedule} title={SCHEDULE_TITLE}>
      <PatrolLoader
        future={controller.schedulesFuture}
        loaded={controller.loaded}
        onRetry={() => void controller.onRefresh()}
      >
        <PatrolTile controller={controller} />
      </PatrolLoader>
    </PatrolScreen>
  );
});

/**
 * Use this page for navigation rather than the bare view, which depends on the controller
 * registered by the binding.
 */
export const PatrolAvailableSchedulePage = boundScreen(
  PatrolAvailableScheduleBinding,
  PatrolAvailableScheduleView,
);
