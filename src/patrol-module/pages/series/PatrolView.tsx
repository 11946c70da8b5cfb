// "/patrol": the patrol series, pulled to refresh; a row opens its detail. Offline, the cached rows show under the
// banner with the time they were stored.
import { IconButton, List, Typography } from '@mui/material';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { observer } from 'mobx-react-lite';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { boundScreen, useController, type Binding } from '../../core/PatrolBinding';
import { CacheStickBanner } from '../../core/widgets/CacheStickBanner';
import { PatrolLoader, PatrolRow, PatrolScreen } from '../../core/widgets/PatrolScreen';
import { PatrolController } from './PatrolController';

export const PATROL_LIST_TITLE = 'Security Check Series';

/**
 * Nothing is read from the route here: the list needs no argument, and the controller falls back
 * on its own repository and toast.
 */
export const PatrolBinding: Binding = (registry) =>
  registry.lazyPut(PatrolController, () => new PatrolController());

/**
 * Reads the list inside its own observer, so a replaced list renders the rows again. A tap passes
 * the whole series record as the route argument, which lets the detail screen show the name before
 * its own request is answered.
 */
const SeriesRows = observer(function SeriesRows({ controller }: { readonly controller: PatrolController }) {
  return (
    <PullToRefresh onRefresh={() => controller.onRefresh()} label={PATROL_LIST_TITLE}>
      <List disablePadding>
        {controller.seriesList.map((series) => (
          <PatrolRow
            key={series.id}
            py={2}
            onTap={() => void pageStack.pushNamed(Routes.patrolDetail, series)}
          >
            <Typography sx={{ fontWeight: 700 }}>{series.name ?? '-'}</Typography>
          </PatrolRow>
        ))}
      </List>
    </PullToRefresh>
  );
});

export const PatrolView = observer(function PatrolView() {
  const controller = useController(PatrolController);
  // A shortcut to the schedules that skips the series detail. The key is there because the button
  // is passed as an array element.
  const calendar = (
    <IconButton
      key="schedules"
      aria-label="Available schedules"
      onClick={() => void pageStack.pushNamed(Routes.patrolAvailableSchedule)}
      sx={{ color: 'secondary.main' }}
    >
      <EventAvailable />
    </IconButton>
  );
  // The banner stands outside the loader, so its time doesn't depend on whether the loader shows
  // the spinner, the failure view or the rows. Retry and pull both go through onRefresh, which
  // replaces the future the loader follows.
  return (
    <PatrolScreen route={Routes.patrol} title={PATROL_LIST_TITLE} actions={[calendar]}>
      <CacheStickBanner time={controller.lastUpdate} />
      <PatrolLoader
        future={controller.seriesFuture}
        loaded={controller.loaded}
        onRetry={() => void controller.onRefresh()}
      >
        <SeriesRows controller={controller} />
      </PatrolLoader>
    </PatrolScreen>
  );
});

/** The route's page: the list under its binding. */
export const PatrolPage = boundScreen(PatrolBinding, PatrolView);
