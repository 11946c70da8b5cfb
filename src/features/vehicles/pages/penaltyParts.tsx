// What the traffic-fine screens share: the vehicle's name with "-" for an absent make or model, and a text cut
// after a number of lines.
import { Typography, type SxProps, type Theme } from '@mui/material';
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
