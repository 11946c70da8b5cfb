// The reports filed for one vehicle-use request, page by page: the type's icon, the notes and the date. A row
// opens the report's detail.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { TextSizes } from '@/shell/app/sizes';
import { locator } from '@/shell/locator';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import type { Report } from '../records/Report';
import { ReportHistoryStore } from '../stores/ReportHistoryStore';
import { ReportIcon, reportKindOfType } from './reportKinds';
import { NO_NOTES_TEXT, reportDateText } from './reportTexts';

/**
 * Serves twice on the page: as the app bar's title and as the label handed to the paged list, so
 * changing it changes both.
 */
export const REPORT_HISTORY_TITLE = 'Report History';

/**
 * Draws one report as a list item. The notes serve as the title, cut after two lines, and the
 * fallback text replaces only null or undefined notes; an empty string counts as notes. The row
 * does no navigation itself: a tap calls the function it was given.
 */
function ReportRow({
  report,
  first,
  onTap,
}: {
  readonly report: Report;
  /**
   * True for index 0 alone, which gives the top row 20px of space above it; later rows are
   * separated by the divider alone.
   */
  readonly first: boolean;
  readonly onTap: () => void;
}) {
  // A report without a type passes undefined to reportKindOfType, so that lookup has to cope with
  // a missing name. The zero minimum width lets the text column shrink beside the icon, so long
  // notes wrap and clamp instead of widening the row.
  return (
    <Box component="li" sx={{ listStyle: 'none', pt: first ? '20px' : 0 }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          gap: 2,
          px: 2,
          py: 1.5,
          textAlign: 'start',
          justifyContent: 'start',
        }}
      >
        <ReportIcon kind={reportKindOfType(report.reportType?.name)} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: TextSizes.title,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {report.notes ?? NO_NOTES_TEXT}
          </Typography>
          <Typography sx={{ fontSize: TextSizes.caption, color: Colors.textSecondary }}>
            {reportDateText(report.createdAt)}
          </Typography>
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: Colors.divider }} />
    </Box>
  );
}

/**
 * Resolves the route argument outside the observer component, which then receives the request's
 * uuid as a plain prop.
 */
export function ReportHistoryPage() {
  return <ReportHistory requestUuid={useRouteArgument(Routes.reportHistoryPage)} />;
}

const ReportHistory = observer(function ReportHistory({ requestUuid }: { readonly requestUuid: string }) {
  const store = useStore(ReportHistoryStore);
  const context = useProviderContext();
  usePageReactions(() => [errorMessageReaction(store)]);
  // The token is read at every load, so "Try again" finds a sign-in stored after the page opened.
  const load = (reset: boolean) =>
    store.getReports(context, reset, requestUuid, locator.storage.getStringFromPref(PrefKeys.accessToken));
  // The row key joins index and uuid, so reports with a missing or repeated uuid still get
  // distinct keys: two without one at the top become "0-" and "1-". A tap passes the whole report
  // as the route argument, not just its uuid, so the detail route starts from the record already
  // loaded here.
  return (
    <Box
      component="main"
      data-route={Routes.reportHistoryPage}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], REPORT_HISTORY_TITLE)}
      <PagedListView
        list={store.list}
        load={load}
        label={REPORT_HISTORY_TITLE}
        failureText={LIST_FAILURE_TEXT}
        renderRow={(report, index) => (
          <ReportRow
            key={`${index}-${report.uuid ?? ''}`}
            report={report}
            first={index === 0}
            onTap={() => void pageStack.pushNamed(Routes.reportHistoryDetailPage, report)}
          />
        )}
      />
    </Box>
  );
});
