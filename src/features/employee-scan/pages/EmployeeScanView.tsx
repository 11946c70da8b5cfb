// The employee scan screen: a dark title bar without a title over the full-screen camera scanner. A colleague's
// card in the window opens their detail.
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { observer } from 'mobx-react-lite';
import { QrScannerPage } from '@/patrol-module/core/QrScannerPage';
import { Colors } from '@/shell/app/colors';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageController } from '@/shell/store/usePageController';
import { EmployeeScanController } from '../EmployeeScanController';
import { openEmployeeDetail } from './EmployeeDetailPage';

/** Opens the scan screen, pushed without a route name. */
export function openEmployeeScan(): Promise<unknown> {
  return pageStack.push(() => <EmployeeScanView />).result;
}

export const EmployeeScanView = observer(function EmployeeScanView() {
  const controller = usePageController(
    () => new EmployeeScanController(openEmployeeDetail),
    (made) => made.onInit(),
  );
  const scanner = controller?.qrC;
  return (
    <Box
      component="main"
      aria-label="Employee scan"
      data-page="employeeScan"
      sx={{ position: 'relative', height: '100%', bgcolor: Colors.text }}
    >
      {scanner && <QrScannerPage controller={scanner} onCode={(code) => controller.setScanResult(code)} />}
      <AppBar
        position="absolute"
        elevation={0}
        sx={{ top: 0, bgcolor: Colors.scannerTitleBar, color: Colors.onPrimary }}
      >
        <Toolbar disableGutters sx={{ minHeight: '50px !important', height: 50, px: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => pageStack.back()} sx={{ color: Colors.onPrimary }}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
    </Box>
  );
});
