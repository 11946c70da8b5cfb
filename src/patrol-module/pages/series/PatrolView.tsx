// "/patrol": the patrol series, pulled to refresh; a row opens its detail. Offline, the cached rows show under the
// banner with the time they were stored.
import { Box, CircularProgress, Divider, IconButton, List, ListItemButton, Typography } from '@mui/material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { observer } from 'mobx-react-lite';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { boundScreen, useController, type Binding } from '../../core/PatrolBinding';
import { CacheStickBanner } from '../../core/widgets/CacheStickBanner';
import { FutureBuilderCustom } from '../../core/widgets/FutureBuilderCustom';
import { PatrolController } from './PatrolController';

export const PATROL_LIST_TITLE = 'Security Check Series';

export const PatrolBinding: Binding = (registry) =>
  registry.lazyPut(PatrolController, () => new PatrolController());

const SeriesRows = observer(function SeriesRows({ controller }: { readonly controller: PatrolController }) {
  return (
    <PullToRefresh onRefresh={() => controller.onRefresh()} label={PATROL_LIST_TITLE}>
      <List disablePadding>
        {controller.seriesList.map((series) => (
          <Box component="li" key={series.id} sx={{ listStyle: 'none' }}>
            <ListItemButton
              onClick={() => void pageStack.pushNamed(Routes.patrolDetail, series)}
              sx={{ py: 2 }}
            >
              <Typography sx={{ flex: 1, fontWeight: 700 }}>{series.name ?? '-'}</Typography>
              <ChevronRight />
            </ListItemButton>
            <Divider />
          </Box>
        ))}
      </List>
    </PullToRefresh>
  );
});

export const PatrolView = observer(function PatrolView() {
  const controller = useController(PatrolController);
  const rows = <SeriesRows controller={controller} />;
  return (
    <Box
      component="main"
      data-route={Routes.patrol}
      aria-label={PATROL_LIST_TITLE}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}
    >
      {initBasicAppBar(
        [
          <IconButton
            key="schedules"
            aria-label="Available schedules"
            onClick={() => void pageStack.pushNamed(Routes.patrolAvailableSchedule)}
            sx={{ color: 'secondary.main' }}
          >
            <EventAvailable />
          </IconButton>,
        ],
        PATROL_LIST_TITLE,
      )}
      <CacheStickBanner time={controller.lastUpdate} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FutureBuilderCustom
          future={controller.seriesFuture}
          onRetry={() => void controller.onRefresh()}
          waiting={
            controller.loaded ? (
              rows
            ) : (
              <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
                <CircularProgress aria-label="Loading" />
              </Box>
            )
          }
          builder={() => rows}
        />
      </Box>
    </Box>
  );
});

/** The route's page: the list under its binding. */
export const PatrolPage = boundScreen(PatrolBinding, PatrolView);
