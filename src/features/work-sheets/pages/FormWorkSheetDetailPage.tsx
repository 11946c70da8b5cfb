// One work sheet: its header as the list handed it over, and, as loaded now, its status, its PDF once finished
// (legacy backend), its work resumes, and the ways to add a resume and to have the customer sign it off.
import { Box, Button, ButtonBase, Card, Divider, IconButton, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { Constants, cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageEntry, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { AttachmentBlock } from '@/shell/ui/AttachmentBlock';
import { FailureView } from '@/shell/ui/FailureView';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PullToRefresh } from '@/shell/ui/PullToRefresh';
import { buildLoading } from '@/shell/ui/spinners';
import { StatusChip } from '@/shell/ui/StatusChip';
import type { WorkSheet, WorkSheetSubject } from '../records/WorkSheet';
import { WorkSheetDetailStore, WorkSheetDetailState as S } from '../stores/WorkSheetDetailStore';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Combines two sources for one work sheet: the record passed as the route argument fills the
 * header at once, while the store's loaded record supplies the status, the PDF link and the
 * resumes. The first load, a retry, a pull to refresh and a return from a follow-up screen all go
 * through the same load function. The loaded status is sorted into a kind, and that kind decides
 * which actions the lower part offers. The two result strings exported here are what the follow-up
 * screens close with, and a match is what triggers the reload.
 */
export const SUCCESS_ADD_SUBJECT = 'successAddSubject';
export const SUCCESS_SUBMIT = 'successSubmit';

/** What the loaded status allows: adding resumes while open, the PDF once finished. */
export function statusKind(status: string | undefined): 'open' | 'finished' | 'other' {
  // Lowercasing makes the match independent of case: "In Progress" becomes "in progress" and gives
  // 'open', "Solved" gives 'finished'. An undefined status stays undefined, matches no word and
  // falls through to 'other'.
  const word = status?.toLowerCase();
  if (word === 'in progress' || word === 'created') return 'open';
  if (word === 'solved' || word === 'done') return 'finished';
  // For any other word the page still lists the resumes, but shows no add button, no Submit and no
  // PDF.
  return 'other';
}

/** The start in local time, "dd MMM yyyy @ HH:mm"; "-" when it is absent or not a date-time. */
export function startDateText(text: string | undefined): string {
  // An empty string is caught here too, before the formatter sees it.
  if (!text) return '-';
  try {
    return ClassHelper.dateTimeFormat(text);
  } catch {
    // Header calls this while rendering, so an exception let through here would break the page
    // instead of one row.
    return '-';
  }
}

export const FormWorkSheetDetailPage = observer(function FormWorkSheetDetailPage() {
  const sheet = useRouteArgument(Routes.formWorkSheetDetail);
  const entry = usePageEntry();
  const store = useStore(WorkSheetDetailStore);
  const context = useProviderContext();
  // The initializer runs on mount only, so re-renders do not read storage again and every load of
  // this visit uses the same token.
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  usePageReactions(() => [errorMessageReaction(store)]);
  // A sheet without a uuid is requested with an empty string, so the store call receives a string
  // either way.
  const load = () => store.getWorkSheetDetail(context, sheet.uuid ?? '', token);
  // This visit's own sheet, at once, whatever an earlier visit's load still brings.
  const made = useFirstLoad(load);
  /** Opens a follow-up screen; its success reloads the sheet while this page is still shown. */
  const openThenReload = async (
    route: typeof Routes.formWorkSheetSubject | typeof Routes.formWorkSheetSubmit,
    success: string,
  ) => {
    // The promise settles when the pushed screen closes. Leaving that screen without success gives
    // a different result, and the data on show is kept without a request.
    const result = await pageStack.pushNamed(route, sheet);
    // Both conditions are needed: the result must be the expected string, and this page must not
    // be on its way out by then. When there is no entry, the page counts as still shown.
    if (result === success && !entry?.leaving) void load();
  };

  // Called as a plain function and not rendered as a component, so its reads of the store happen
  // inside the observer's own render and MobX tracks them. As a component defined here it would
  // also be a new type on each render and lose its state.
  const body = () => {
    // The store's state counts only once `made` is true. Before that, a failure already held by
    // the store is not shown, and the page falls through to the loading view.
    if (made && store.state === S.failedGetWokSheetDetail)
      return <FailureView text={LIST_FAILURE_TEXT} onRetry={() => void load()} />;
    // In every state but the loaded one this is undefined, which removes the chip and puts the
    // spinner in place of the lower part, while the header stays readable.
    const loaded = made && store.state === S.loadedGetWorkSheetDetail ? store.workSheetDetail : undefined;
    // The status passed to Header has three outcomes: undefined while nothing is loaded, so no
    // chip; "-" when the loaded sheet has no status; otherwise the lowercased word, such as
    // "solved" for "Solved".
    return (
      <PullToRefresh
        onRefresh={() => {
          // The promise is dropped, so PullToRefresh gets nothing to wait for; what the user sees
          // during the load follows from the store's state.
          void load();
        }}
        label="Worksheet Detail"
      >
        <Box sx={{ p: 2 }}>
          <Header sheet={sheet} status={loaded && (loaded.status?.toLowerCase() ?? '-')} />
          {loaded ? (
            <LoadedPart
              loaded={loaded}
              onAdd={() => void openThenReload(Routes.formWorkSheetSubject, SUCCESS_ADD_SUBJECT)}
              onSubmit={() => void openThenReload(Routes.formWorkSheetSubmit, SUCCESS_SUBMIT)}
            />
          ) : (
            buildLoading()
          )}
        </Box>
      </PullToRefresh>
    );
  };

  return (
    <Box
      component="main"
      data-route={Routes.formWorkSheetDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Worksheet Detail')}
      {body()}
    </Box>
  );
});

function Row({ title, value }: { readonly title: string; readonly value: string | undefined }) {
  // The `||` turns an empty string into "-" as well as a missing value, so a title never stands
  // above a blank line.
  return (
    <Box sx={{ mt: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title, color: 'common.black' }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'grey.600' }}>{value || '-'}</Typography>
    </Box>
  );
}

/** The header rows of the sheet the list handed over; the chip shows the loaded status once it is there. */
function Header({ sheet, status }: { readonly sheet: WorkSheet; readonly status: string | undefined }) {
  // The negative top margin on the first row cancels the 1.5 that Row adds, which lines the
  // customer name up with the top of the chip. The chip is left out only for undefined; "-" is
  // still drawn.
  return (
    <Box component="section" aria-label="Worksheet">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, mt: -1.5 }}>
          <Row title="Customer Name" value={sheet.customer?.name} />
        </Box>
        {status !== undefined && <StatusChip status={status} width={95} />}
      </Box>
      <Row title="Number" value={sheet.worksheetId} />
      <Row title="Date" value={startDateText(sheet.worksheetStartDate)} />
      <Row title="Ticket Id" value={sheet.ticketId} />
      <Row title="Worksheet Type" value={sheet.worksheetType?.name} />
      <Divider sx={{ mt: 2, borderColor: 'grey.300' }} />
    </Box>
  );
}

/**
 * Navigation and reloading stay with the page, which passes them in as callbacks, so this part
 * only decides when each one is offered.
 */
interface LoadedPartProps {
  readonly loaded: WorkSheet;
  readonly onAdd: () => void;
  readonly onSubmit: () => void;
}

function LoadedPart({ loaded, onAdd, onSubmit }: LoadedPartProps) {
  const kind = statusKind(loaded.status);
  // A loaded sheet without a resume list is treated as having none, so the mapping and the length
  // check below need no further guard.
  const resumes = loaded.worksheetSubject ?? [];
  // Submit needs an open sheet with at least one resume: with 0 resumes only the add button shows,
  // with 1 both do. The PDF block needs a finished status and a non-empty link. The index in each
  // card's key keeps keys distinct when uuids are missing, as in "0-" and "1-".
  return (
    <>
      {kind === 'finished' && loaded.pdfDownloadUrl && (
        <AttachmentBlock
          link={loaded.pdfDownloadUrl}
          title="Worksheet Attachment"
          copyLabel="Copy"
          shareLabel="Share"
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: TextSizes.title }}>
          Work Resume
        </Typography>
        {kind === 'open' && (
          <IconButton
            aria-label="Add Work Resume"
            onClick={onAdd}
            sx={{
              bgcolor: Colors.success,
              color: Colors.onPrimary,
              borderRadius: '8px',
              '&:hover': { bgcolor: Colors.success },
            }}
          >
            <Add />
          </IconButton>
        )}
      </Box>
      <Box component="ul" aria-label="Work resumes" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {resumes.map((resume, index) => (
          <ResumeCard key={`${index}-${resume.uuid ?? ''}`} resume={resume} />
        ))}
      </Box>
      {kind === 'open' && resumes.length > 0 && (
        <Button
          variant="contained"
          onClick={onSubmit}
          sx={{
            mt: 3,
            width: '100%',
            height: 50,
            color: Colors.onPrimary,
            bgcolor: cssColor(Constants.colorPrimary),
          }}
        >
          Submit
        </Button>
      )}
    </>
  );
}

function ResumeCard({ resume }: { readonly resume: WorkSheetSubject }) {
  // The whole resume travels as the route argument, so the detail screen can show it without a
  // request. Its result is ignored and no reload follows, since nothing is edited there.
  return (
    <Card
      component="li"
      variant="outlined"
      sx={{ mt: 1, p: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title }}>
          {resume.workSubject ?? '-'}
        </Typography>
        <Typography noWrap sx={{ color: 'grey.600' }}>
          {resume.workDescription ?? '-'}
        </Typography>
      </Box>
      <ButtonBase
        onClick={() => void pageStack.pushNamed(Routes.formWorkSheetSubjectDetail, resume)}
        sx={{ color: 'primary.main', fontWeight: 600, px: 1 }}
      >
        Details
      </ButtonBase>
    </Card>
  );
}
