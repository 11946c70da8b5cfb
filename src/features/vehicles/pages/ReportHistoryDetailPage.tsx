// One filed report, read-only: its type, its notes and its first photo. Everything comes from the report the
// history hands over.
import { Box, Typography } from '@mui/material';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import illustration from '../assets/illust_category_dashboard.svg';
import { ReportIcon, reportKindOfType } from './reportKinds';

/**
 * Lays out a single report from the route argument alone, without a store or a request for the
 * record. Each part may be missing: texts fall back to "-" and the photo to a bundled
 * illustration.
 */
export const REPORT_DETAIL_TITLE = 'Details';

export function ReportHistoryDetailPage() {
  const report = useRouteArgument(Routes.reportHistoryDetailPage);
  // May be undefined when the report has no type. The icon lookup receives it as it is, while the
  // label uses || and not ??, so an empty name also becomes "-"; the notes are treated the same
  // way.
  const typeName = report.reportType?.name;
  // Only the first entry of the report's photos is used. With no list, an empty list or no path,
  // the url is undefined and the illustration is there to take the photo's place.
  return (
    <Box
      component="main"
      data-route={Routes.reportHistoryDetailPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], REPORT_DETAIL_TITLE)}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <ReportIcon kind={reportKindOfType(typeName)} />
          <Typography sx={{ fontSize: TextSizes.title }}>{typeName || '-'}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title }}>{report.notes || '-'}</Typography>
        <Box sx={{ width: '50%', height: 300, borderRadius: BoxSizes.rounding, overflow: 'hidden' }}>
          <NetworkImageView
            url={report.reports?.[0]?.path}
            alt="Report photo"
            fit="cover"
            standIn={
              <Box
                component="img"
                src={illustration}
                alt=""
                sx={{ width: '100%', height: 106, objectFit: 'contain', bgcolor: Colors.surface }}
              />
            }
          />
        </Box>
      </Box>
    </Box>
  );
}
