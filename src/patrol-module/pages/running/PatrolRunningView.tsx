// "/patrol-running": the checkpoints of the running patrol in order, each with its scan or photo action or its
// check mark, "Complete" at the bottom and the action menu with the request to close early.
import { Box, Button, Fab, IconButton, List, Typography } from '@mui/material';
import { keyframes } from '@emotion/react';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Menu from '@mui/icons-material/Menu';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '@/shell/navigation/Routes';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import type { RunningPatrolArgument } from '../start/PatrolAvailableScheduleController';
import { boundScreen, useController, type Binding } from '../../core/PatrolBinding';
import { BlurExtensions } from '../../core/widgets/blurWidget';
import { PatrolLoader, PatrolScreen } from '../../core/widgets/PatrolScreen';
import { closeRequestFeature, openActionMenu } from './EpxandFloatingActionButton';
import { PatrolRunningController } from './PatrolRunningController';
import { runningRows, type RowState } from './rowStates';

/**
 * Colour of the scan action on the row whose turn it is; the other open rows show the same action
 * in grey.
 */
const BLUE = '#1A68A8';
/**
 * The ring grows to 12px while its red fades from 0.6 to 0, so the jump back to the start of each
 * cycle is not visible.
 */
const pulse = keyframes`
  0% { box-shadow: 0 0 0 0 rgba(183, 28, 28, 0.6); }
  100% { box-shadow: 0 0 0 12px rgba(183, 28, 28, 0); }
`;

/**
 * The controller takes its argument from the registry when the factory runs. The cast checks
 * nothing at run time, and undefined is let through, so the controller has to cope with a page
 * opened without an argument.
 */
export const PatrolRunningBinding: Binding = (registry) =>
  registry.lazyPut(
    PatrolRunningController,
    () => new PatrolRunningController(registry.argument as RunningPatrolArgument | undefined),
  );

/**
 * The camera and the check mark are decided separately: a visit without a photo shows both, since
 * the scan counts as done while its photo is still owed. Before any visit there is only the scan
 * action. This is no observer itself and redraws when PatrolRunningView renders again with new
 * rows.
 */
function Trailing({
  row,
  controller,
}: {
  readonly row: RowState;
  /**
   * scanRow is reached from waiting rows too, because aria-disabled tells assistive technology
   * about the state but does not stop the click of a native button. What happens to a row that is
   * not next is therefore up to the controller.
   */
  readonly controller: PatrolRunningController;
}) {
  const { visit } = row;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {visit && !visit.photo && (
        <IconButton
          aria-label={`Take the photo of ${row.location.name ?? '-'}`}
          onClick={() => void controller.getImageAndUpload(visit)}
          sx={{ bgcolor: 'error.main', color: 'common.white', animation: `${pulse} 1.2s infinite` }}
        >
          <CameraAlt />
        </IconButton>
      )}
      {row.done ? (
        <Box sx={{ textAlign: 'center', color: 'success.main' }}>
          <CheckCircle />
          <Typography sx={{ fontSize: 11, color: 'grey.600' }}>Complete</Typography>
        </Box>
      ) : (
        <Box
          component="button"
          type="button"
          aria-label={`Scan ${row.location.name ?? '-'}`}
          // Only the next checkpoint can be scanned; the others wait their turn.
          aria-disabled={row.next ? undefined : true}
          onClick={() => void controller.scanRow(row)}
          sx={{
            textAlign: 'center',
            color: row.next ? BLUE : 'grey.500',
            bgcolor: 'transparent',
            border: 0,
            cursor: row.next ? 'pointer' : 'default',
            font: 'inherit',
          }}
        >
          <QrCodeScanner />
          <Typography sx={{ fontSize: 11, color: 'inherit' }}>Scan</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * observer tracks the observables read during this render. Series and activity must therefore be
 * read here, and not only inside a callback, for the rows to follow a change to them.
 */
export const PatrolRunningView = observer(function PatrolRunningView() {
  const controller = useController(PatrolRunningController);
  // Rows are worked out anew on each render, so no copy can fall behind the controller. With
  // orders 1, 2, 3 and a visit for 1, the second row is next and canComplete is false. Without a
  // series there are no rows and canComplete is true, as a check over an empty list holds;
  // completeActivity answers a missing activity with a toast of its own.
  const { rows, canComplete } = runningRows(controller.series, controller.activity);
  // The screen blurs under the action menu while the menu is open.
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = () => {
    setMenuOpen(true);
    // The blur is lifted in finally, so it goes away whether the menu's promise resolves or
    // rejects.
    void openActionMenu([closeRequestFeature(() => void controller.closeRequest())]).finally(() =>
      setMenuOpen(false),
    );
  };
  // The bottom bar sits outside PatrolLoader and so does not depend on the loading state. Until a
  // series is there, the title is "-".
  return (
    <PatrolScreen
      route={Routes.patrolRunning}
      title={controller.series?.name ?? '-'}
      sx={{ position: 'relative' }}
    >
      <PatrolLoader
        future={controller.initializeArgumentFuture}
        loaded={false}
        onRetry={() => void controller.onRefresh()}
      >
        <PullToRefresh onRefresh={() => controller.onRefresh()} label="Checkpoints">
          <List disablePadding>
            {rows.map((row) => (
              <Box
                component="li"
                key={row.location.id}
                sx={{
                  listStyle: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  px: 2,
                  py: 1.5,
                  borderBottom: 1,
                  borderColor: 'divider',
                }}
              >
                <Typography sx={{ flex: 1, fontWeight: 700 }}>
                  {(row.location.name ?? '-').toUpperCase()}
                </Typography>
                <Trailing row={row} controller={controller} />
              </Box>
            ))}
          </List>
          <Box sx={{ height: 96 }} />
        </PullToRefresh>
      </PatrolLoader>
      <Box sx={{ p: 2, display: 'flex', gap: 2, alignItems: 'center' }}>
        <Button
          fullWidth
          variant="contained"
          disabled={!canComplete}
          onClick={() => void controller.completeActivity()}
          sx={{ py: 1.5, borderRadius: 2, fontWeight: 700 }}
        >
          Complete
        </Button>
        <Fab aria-label="Open menu" size="medium" onClick={openMenu}>
          <Menu />
        </Fab>
      </Box>
      {menuOpen && BlurExtensions.blurLayer()}
    </PatrolScreen>
  );
});

/**
 * The tests pair the same view with a binding that hands over a prepared controller, so the view
 * must keep getting its controller through useController and not build one.
 */
export const PatrolRunningPage = boundScreen(PatrolRunningBinding, PatrolRunningView);
