// "/patrol-qr-scanner": the camera over the whole screen with its window, "Scan Location QR" and the expected
// checkpoint's name over it. Back closes it without a result; a reported visit closes it with the visit.
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import type { ActivityLocation, Location, PatrolActivityData } from '../../data/records';
import { boundScreen, useController, type Binding } from '../../core/PatrolBinding';
import { QrScannerPage } from '../../core/QrScannerPage';
import { PatrolQrScannerController } from './PatrolQrScannerController';

export const PatrolQrScannerBinding: Binding = (registry) =>
  registry.lazyPut(
    PatrolQrScannerController,
    () =>
      new PatrolQrScannerController(
        registry.argument as readonly [Location, PatrolActivityData],
        (visit: ActivityLocation) => registry.closeRoute(visit),
      ),
  );

export const PatrolQrScannerView = observer(function PatrolQrScannerView() {
  const controller = useController(PatrolQrScannerController);
  const scanner = controller.qrController;
  return (
    <Box
      component="main"
      data-route={Routes.patrolQrScanner}
      aria-label="Scan Location QR"
      sx={{ position: 'relative', height: '100%', bgcolor: 'common.black', overflow: 'hidden' }}
    >
      {scanner && (
        <QrScannerPage controller={scanner} onCode={(code) => code && void controller.postActivity(code)} />
      )}
      <Box sx={{ position: 'absolute', top: 16, left: 0, right: 0, textAlign: 'center', px: 2 }}>
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, color: 'common.white' }}>
          Scan Location QR
        </Typography>
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: 'common.white' }}>
          {controller.location?.name ?? '-'}
        </Typography>
      </Box>
    </Box>
  );
});

const BoundScanner = boundScreen(PatrolQrScannerBinding, PatrolQrScannerView);

/** The route's page: opened without its checkpoint and activity it shows the failure view and sends nothing. */
export function PatrolQrScannerPage() {
  useRouteArgument(Routes.patrolQrScanner);
  return <BoundScanner />;
}
