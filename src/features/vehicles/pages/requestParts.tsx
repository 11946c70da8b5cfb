// What the request list and detail share: the request's date, its status chip, and the car picture.
import { Box } from '@mui/material';
import { Colors } from '@/shell/app/colors';
import { cssColor } from '@/shell/constants';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import placeholder from '../assets/banner_car_placeholder.svg';
import { TextSizes } from '@/shell/app/sizes';

/** The long date of the request time, or "-" without a readable one. */
export function requestDate(text: string | undefined): string {
  if (text === undefined) return '-';
  try {
    return ClassHelper.parseDate(text);
  } catch {
    return '-';
  }
}

/** The status in white bold on its request colour; no status shows "-". */
export function RequestChip({ status }: { status: string | undefined }) {
  const shown = status ?? '-';
  return (
    <Box
      component="span"
      sx={{
        flex: 'none',
        px: 1.25,
        py: 0.5,
        borderRadius: '8px',
        fontSize: TextSizes.caption,
        fontWeight: 700,
        color: Colors.onPrimary,
        bgcolor: cssColor(ClassHelper.initStatusColorRequest(shown)),
      }}
    >
      {shown}
    </Box>
  );
}

export function CarPicture({ sx }: { sx: object }) {
  return <Box component="img" src={placeholder} alt="" sx={{ objectFit: 'cover', ...sx }} />;
}
