// One row of a request status list: the title and a clock line on the left, how long ago it was filed and the
// status chip on the right, a thin divider under it. The whole row opens the request. `TitledRow` is its frame,
// for lists that show something else on the right.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import AccessTime from '@mui/icons-material/AccessTime';
import type { ReactNode } from 'react';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { rem } from './SizeConfig';
import { StatusChip } from './StatusChip';

interface TitledRowProps {
  readonly title: string;
  /** A stand-in title (no name to show): grey and italic. */
  readonly titleMuted?: boolean;
  /** How many lines the title may take (2 by default). */
  readonly titleLines?: number;
  /** The line under the title: a text (after the clock icon), or a node of the list's own, drawn as it is. */
  readonly detail: string | ReactNode;
  /** Drawn before the title, such as a category icon. */
  readonly leading?: ReactNode;
  readonly onTap: () => void;
  /** Whether a text detail line starts with the clock icon; it does by default. */
  readonly detailIcon?: boolean;
  /** Drawn right of the title. */
  readonly trailing: ReactNode;
}

export interface StatusRowProps extends Omit<TitledRowProps, 'trailing'> {
  /** Drawn before the title, such as a category icon; the title and the time then share the width equally. */
  readonly leading?: ReactNode;
  /** The filing time as the server wrote it; without a readable one the row shows no time. */
  readonly createdAt: string | undefined;
  readonly status: string | undefined;
  /** What shows for a time that is absent or unreadable; nothing by default. */
  readonly noTimeText?: string;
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

export function StatusRow({ leading, createdAt, status, noTimeText, ...row }: StatusRowProps) {
  return (
    <TitledRow
      {...row}
      leading={leading}
      trailing={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
            ...(leading === undefined ? {} : { flex: 1, minWidth: 0 }),
          }}
        >
          <Typography noWrap sx={{ fontSize: rem(12), color: 'grey.600', minHeight: rem(18) }}>
            {timeAgoOf(createdAt) ?? noTimeText}
          </Typography>
          <StatusChip status={status} width={96} />
        </Box>
      }
    />
  );
}

export function TitledRow({
  title,
  titleMuted = false,
  titleLines = 2,
  detail,
  leading,
  onTap,
  detailIcon = true,
  trailing,
}: TitledRowProps) {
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
        {leading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: rem(15),
              display: '-webkit-box',
              WebkitLineClamp: titleLines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              ...(titleMuted ? { color: 'grey.600', fontStyle: 'italic' } : {}),
            }}
          >
            {title}
          </Typography>
          {typeof detail === 'string' ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
              {detailIcon && <AccessTime aria-hidden sx={{ fontSize: rem(16), color: 'primary.main' }} />}
              <Typography noWrap sx={{ fontSize: rem(13) }}>
                {detail}
              </Typography>
            </Box>
          ) : (
            detail
          )}
        </Box>
        {trailing}
      </ButtonBase>
      <Divider sx={{ borderColor: 'grey.300', borderBottomWidth: 0.5 }} />
    </Box>
  );
}
