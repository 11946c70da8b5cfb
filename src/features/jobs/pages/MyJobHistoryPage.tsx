// The employee's jobs, finished and running, page by page: the description, how long the job took and how many
// days ago it was created. A row opens the job's detail.
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Colors } from '@/shell/app/colors';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { LIST_FAILURE_TEXT } from '@/shell/ui/ListStateView';
import { PagedListView } from '@/shell/ui/PagedListView';
import { rem } from '@/shell/ui/SizeConfig';
import { TitledRow } from '@/shell/ui/StatusRow';
import type { JobModel } from '../records/JobActivity';
import { MyJobHistoryStore } from '../stores/MyJobHistoryStore';
import { daysAgoText, rowDurationText } from './jobTexts';

/**
 * Used twice on the page: as the app bar's title and as the list's label.
 */
export const JOB_HISTORY_TITLE = 'My Job History';

/**
 * One row of the history. A job without a description shows "-", but an empty description stays
 * empty, because ?? replaces just null and undefined. The age sits in the trailing slot and is cut
 * off on one line rather than wrapped.
 */
function JobRow({ job, onTap }: { readonly job: JobModel; readonly onTap: () => void }) {
  return (
    <TitledRow
      title={job.desc ?? '-'}
      detail={rowDurationText(job)}
      onTap={onTap}
      trailing={
        <Typography noWrap sx={{ fontSize: rem(12), color: Colors.textSecondary }}>
          {daysAgoText(job.createdAt)}
        </Typography>
      }
    />
  );
}

/**
 * PagedListView decides when to load and passes `reset` through `load` to the store, whose `list`
 * it then draws. A tapped row hands the whole job record to the detail route, not just its key.
 * Row keys join index and uuid, so jobs without a uuid still differ: the first two become "0-" and
 * "1-".
 */
export const MyJobHistoryPage = observer(function MyJobHistoryPage() {
  const store = useStore(MyJobHistoryStore);
  // Taken here because a hook may run only during render, while `load` is called later.
  const context = useProviderContext();
  // Given as a function, so the hook decides when the reaction is built.
  usePageReactions(() => [errorMessageReaction(store)]);
  // Read at every load, so "Try again" finds a sign-in stored after the page opened.
  const load = (reset: boolean) =>
    store.getMyJobHistory(
      context,
      reset,
      locator.storage.getStringFromPref(PrefKeys.meUuid),
      locator.storage.getStringFromPref(PrefKeys.accessToken),
    );
  return (
    <Box
      component="main"
      data-route={Routes.myJobHistory}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], JOB_HISTORY_TITLE)}
      <PagedListView
        list={store.list}
        load={load}
        label={JOB_HISTORY_TITLE}
        failureText={LIST_FAILURE_TEXT}
        whilePending="wait"
        refreshWaits
        renderRow={(job, index) => (
          <JobRow
            key={`${index}-${job.uuid ?? ''}`}
            job={job}
            onTap={() => void pageStack.pushNamed(Routes.myJobDetail, job)}
          />
        )}
      />
    </Box>
  );
});
