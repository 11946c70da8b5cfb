// A finished record's PDF (a delivery order, a work sheet): open it, copy its address or share it. Only web
// addresses are acted on.
import { Box, Button, IconButton, Typography } from '@mui/material';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import { platform } from '@/platform';
import { Constants, cssColor } from '@/shell/constants';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from './messages';
import { log, Level } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

export const CANNOT_OPEN_TEXT = 'Cannot open receipt attachment.';
export const COPIED_TEXT = 'Copied to clipboard!';
export const CANNOT_COPY_TEXT = 'Cannot copy receipt attachment.';
export const CANNOT_SHARE_TEXT = 'Cannot share receipt attachment.';

const isWebAddress = (url: string) => {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
};

/** Runs an action on the link: nothing when there is none, the refusal text for anything but a web address. */
function withLink(link: string | undefined, act: (url: string) => Promise<void>): void {
  if (!link) return;
  if (!isWebAddress(link)) return showPageSnackbar(CANNOT_OPEN_TEXT, DEFAULT_SNACKBAR_MS);
  void act(link);
}

/** Runs the step; a failure of it shows its text, so a refused clipboard or share sheet never passes unseen. */
async function orSay(failureText: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log(`attachment: ${String(error)}`, Level.WARNING);
    showPageSnackbar(failureText, DEFAULT_SNACKBAR_MS);
  }
}

const copy = (url: string) =>
  orSay(CANNOT_COPY_TEXT, async () => {
    await platform().clipboard.writeText(url);
    showPageSnackbar(COPIED_TEXT, DEFAULT_SNACKBAR_MS);
  });

export const attachmentActions = {
  view: (link: string | undefined) =>
    withLink(link, (url) =>
      orSay(CANNOT_OPEN_TEXT, async () => {
        if (!(await platform().urlLauncher.launch(url))) throw new Error('Not opened');
      }),
    ),
  copy: (link: string | undefined) => withLink(link, copy),
  share: (link: string | undefined) =>
    withLink(link, (url) => {
      const { share } = platform();
      return share.available ? orSay(CANNOT_SHARE_TEXT, () => share.shareText(url)) : copy(url);
    }),
};

const round = {
  bgcolor: cssColor(Constants.colorPrimary),
  color: Colors.onPrimary,
  '&:hover': { bgcolor: cssColor(Constants.colorPrimary) },
};

export interface AttachmentBlockProps {
  readonly link: string | undefined;
  /** The block's title. */
  readonly title: string;
  /** The accessible names of the copy and share icons. */
  readonly copyLabel: string;
  readonly shareLabel: string;
}

export function AttachmentBlock({ link, title, copyLabel, shareLabel }: AttachmentBlockProps) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 700, fontSize: TextSizes.title }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Button
          variant="contained"
          onClick={() => attachmentActions.view(link)}
          sx={{
            flex: 1,
            color: Colors.onPrimary,
            bgcolor: cssColor(Constants.colorPrimary),
            borderRadius: BoxSizes.rounding,
          }}
        >
          View Attachment
        </Button>
        <IconButton aria-label={copyLabel} onClick={() => attachmentActions.copy(link)} sx={round}>
          <ContentCopy />
        </IconButton>
        <IconButton aria-label={shareLabel} onClick={() => attachmentActions.share(link)} sx={round}>
          <Share />
        </IconButton>
      </Box>
    </Box>
  );
}
