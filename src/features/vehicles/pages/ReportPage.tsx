// The report menu of a drive: the kinds of report to file, and the history of the reports filed for the request.
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import History from '@mui/icons-material/History';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, IconSizes, TextSizes } from '@/shell/app/sizes';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { REPORT_KINDS, ReportIcon } from './reportKinds';

export const REPORT_MENU_TITLE = 'Report';

/**
 * Builds the menu from REPORT_KINDS in the order of that table, so a new kind there gets its tile
 * without a change here. The page loads nothing and holds no state; it only passes the request on
 * to the next route.
 */
export function ReportPage() {
  // StartDrivingPage supplies this uuid when it opens the menu. Both ways onward need it: the
  // history and the form of a chosen kind.
  const requestUuid = useRouteArgument(Routes.reportPage);
  // The key is needed because the button goes to the app bar inside an array.
  const history = (
    <IconButton
      key="history"
      aria-label="Report History"
      onClick={() => void pageStack.pushNamed(Routes.reportHistoryPage, requestUuid)}
    >
      <History sx={{ fontSize: IconSizes.action }} />
    </IconButton>
  );
  // The history route takes the bare uuid, while the detail route takes an object with the uuid
  // and the kind. The kind is also the React key, so it must be unique within REPORT_KINDS.
  return (
    <Box
      component="main"
      data-route={Routes.reportPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([history], REPORT_MENU_TITLE)}
      <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 2, display: 'grid', gap: 1.5 }}>
        {REPORT_KINDS.map((entry) => (
          <Box component="li" key={entry.kind} sx={{ listStyle: 'none' }}>
            <Card elevation={0} sx={{ bgcolor: Colors.panel, borderRadius: BoxSizes.rounding }}>
              <ButtonBase
                onClick={() =>
                  void pageStack.pushNamed(Routes.reportDetailPage, { requestUuid, kind: entry.kind })
                }
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, p: 2 }}
              >
                <ReportIcon kind={entry} />
                <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title }}>{entry.label}</Typography>
              </ButtonBase>
            </Card>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
