// What the traffic-fine screens share: the vehicle's name with "-" for an absent make or model, a text cut after
// a number of lines, the due date and the status chip.
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { Car } from '../records/Car';

/** Make and model joined by a blank, each "-" when absent. */
export const dashedName = (car: Pick<Car, 'merk' | 'model'>): string =>
  `${car.merk ?? '-'} ${car.model ?? '-'}`;

/** A text of at most `lines` lines, cut with an ellipsis. */
export function ClampedText(props: {
  readonly text: string;
  readonly lines: number;
  readonly sx?: SxProps<Theme>;
}) {
  return (
    <Typography
      sx={[
        {
          display: '-webkit-box',
          WebkitLineClamp: props.lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {props.text}
    </Typography>
  );
}

/**
 * A due date as "dd MMM yyyy": a calendar day, so its UTC offset is removed and the rest read as a local time;
 * "-" when there is none or it does not read.
 */
export function dueDateText(text: string | undefined): string {
  if (text === undefined) return '-';
  const date = parseISO(ClassHelper.removeTimezoneString(text));
  return isValid(date) ? format(date, 'dd MMM yyyy') : '-';
}

const CHIPS: Readonly<
  Record<string, { readonly text: string; readonly color: string; readonly on: string }>
> = {
  New: { text: 'New', color: Colors.penaltyNew, on: Colors.text },
  Paid: { text: 'Paid', color: Colors.penaltyPaid, on: Colors.onPrimary },
};
const UNKNOWN_CHIP = { text: 'Unknown', color: Colors.penaltyUnknown, on: Colors.onPrimary };

/** The bill's status on its colour, by exact comparison; any other status is "Unknown". */
export function PenaltyStatusChip({ status }: { readonly status: string | undefined }) {
  const chip = CHIPS[status ?? '-'] ?? UNKNOWN_CHIP;
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        flex: 'none',
        bgcolor: chip.color,
        color: chip.on,
        fontWeight: 700,
        fontSize: TextSizes.caption,
        textAlign: 'center',
        borderRadius: BoxSizes.rounding,
        px: 1.5,
        py: 0.5,
      }}
    >
      {chip.text}
    </Box>
  );
}
