/*
 * Builds centred text elements in a few fixed looks, each passing its size through `rem` and
 * sharing one helper for the alignment.
 */
import { Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { rem } from './SizeConfig';

const GREY_800 = '#424242';
const GREY_700 = '#616161';

function centred(text: string, style: CSSProperties) {
  // `textAlign` comes after the spread, so a style passed in cannot undo the centring.
  return <Typography sx={{ ...style, textAlign: 'center' }}>{text}</Typography>;
}

/** Headings in one look, chosen by name; the text is drawn centred. */
export const Qtext = {
  heading2: (text: string, { color = GREY_800 }: { color?: string } = {}) =>
    centred(text, { fontSize: rem(22), fontWeight: 700, color }),
  // The one look whose size a caller may change; 18 applies when it is left out.
  heading3: (text: string, { color = GREY_800, fontSize = 18 }: { color?: string; fontSize?: number } = {}) =>
    centred(text, { fontSize: rem(fontSize), fontWeight: 700, color }),
  heading4: (text: string) => centred(text, { fontSize: rem(16), fontWeight: 700, color: GREY_700 }),
  lightContent: (text: string, { color = GREY_800 }: { color?: string } = {}) =>
    centred(text, { fontSize: rem(12), fontWeight: 600, color }),
} as const;
