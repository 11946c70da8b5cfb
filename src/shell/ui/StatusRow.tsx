// One row of a request status list: the title and a clock line on the left, how long ago it was filed and the
// status chip on the right, a thin divider under it. The whole row opens the request.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import type { ReactElement } from 'react';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { StatusChip } from './StatusChip';

export interface StatusRowProps {
  readonly title: string;
  /** A stand-in title (no name to show): grey and italic. */
  readonly titleMuted?: boolean;
  /** The text after the clock icon. */
  readonly detail: string;
  /** The filing time as the server wrote it; without a readable one the row shows no time. */
  readonly createdAt: string | undefined;
  readonly status: string | undefined;
  readonly onTap: () => void;
  /** What shows for a time that is absent or unreadable; nothing by default. */
  readonly noTimeText?: string;
  /** Whether the detail line starts with the clock icon (by default), or the icon it starts with instead. */
  readonly detailIcon?: boolean | ReactElement;
}

/** `ClassHelper.timeAgoDate`, or nothing for an absent or unreadable time. */
export function timeAgoOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return ClassHelper.timeAgoDate(text);
  } catch {
    return undefined;
  }
}

export function StatusRow({
  title,
  titleMuted = false,
  detail,
  createdAt,
  status,
  onTap,
  noTimeText,
  detailIcon = true,
}: StatusRowProps) {
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
          px: 2,
          py: 1.5,
          textAlign: 'start',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: 15,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...(titleMuted ? { color: 'grey.600', fontStyle: 'italic' } : {}),
            }}
          >
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            {detailIcon === true ? (
              <AccessTime aria-hidden sx={{ fontSize: 16, color: 'primary.main' }} />
            ) : (
              detailIcon || null
            )}
            <Typography noWrap sx={{ fontSize: 13 }}>
              {detail}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <Typography noWrap sx={{ fontSize: 12, color: 'grey.600', minHeight: 18 }}>
            {timeAgoOf(createdAt) ?? noTimeText}
          </Typography>
          <StatusChip status={status} width={96} />
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: 'grey.300', borderBottomWidth: 0.5 }} />
    </Box>
  );
}
