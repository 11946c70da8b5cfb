// One job of the history, read-only: its description and creation time, its duration, its status, its note and
// its first photo. Everything comes from the job the history hands over.
import { Box, Typography } from '@mui/material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import { Colors } from '@/shell/app/colors';
import { log } from '@/shell/logging/logger';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { NetworkImageView } from '@/shell/ui/NetworkImageView';
import type { ReactNode } from 'react';
import type { JobModel } from '../records/JobActivity';
import { createdText, detailDurationText, statusChipColors } from './jobTexts';
import { IconSizes, TextSizes } from '@/shell/app/sizes';

/**
 * The title is both the visible heading and the accessible name of the section. The first block
 * passes the job's description here, so a title is not always a fixed word.
 */
function Block({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2.5 }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: TextSizes.title, color: Colors.text, mb: 0.5 }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Uses `||`, so an empty string shows '-' just as a missing text does.
 */
const grey = (text: string | undefined) => (
  <Typography sx={{ color: Colors.textSecondary }}>{text || '-'}</Typography>
);

/**
 * Here `??` is used, so only a missing status shows '-'; an empty one gives a chip without text.
 * The colours are looked up from the same raw status, which may be undefined.
 */
function StatusChip({ status }: { readonly status: string | undefined }) {
  const colors = statusChipColors(status);
  return (
    <Box
      sx={{
        width: 95,
        py: 0.5,
        borderRadius: '20px',
        bgcolor: colors.chip,
        color: colors.text,
        fontWeight: 700,
        fontSize: TextSizes.caption,
        textAlign: 'center',
      }}
    >
      {status ?? '-'}
    </Box>
  );
}

function JobDetail({ job }: { readonly job: JobModel }) {
  const photo = job.jobPhotos?.[0]?.url ?? '';
  log(`object ${photo}`);
  // This box takes the height left under the bar and scrolls by itself, so the bar stays in view.
  // A missing description turns the first heading into '-', with the creation time under it.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Block title={job.desc ?? '-'}>{grey(createdText(job.createdAt))}</Block>
      <Block title="Duration">{grey(detailDurationText(job))}</Block>
      <Block title="Status">
        <StatusChip status={job.status} />
      </Block>
      <Block title="Notes">{grey(job.note)}</Block>
      <Block title="Picture">
        <NetworkImageView
          url={photo}
          alt="Picture"
          height={220}
          standIn={
            <Box
              sx={{
                width: '100%',
                height: '100%',
                bgcolor: Colors.pictureMissing,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <CameraAlt sx={{ fontSize: IconSizes.tile, color: 'grey.600' }} />
            </Box>
          }
        />
      </Block>
    </Box>
  );
}

/**
 * The job arrives as the argument of the route, so whoever opens this route must pass it; nothing
 * is fetched here. The same route constant is the key for reading the argument and the
 * `data-route` mark on the page.
 */
export function MyJobDetailPage() {
  const job = useRouteArgument(Routes.myJobDetail);
  return (
    <Box
      component="main"
      data-route={Routes.myJobDetail}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Job Detail')}
      <JobDetail job={job} />
    </Box>
  );
}
