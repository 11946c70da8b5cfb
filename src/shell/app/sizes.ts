// The screens' sizes by role: a screen names what a size is for, never the number. Text sizes are written in rem
// (the same size as the px given at the default 16 px root font), so text grows with the user's font size; icons
// and boxes keep their px.
import { rem } from '@/shell/ui/SizeConfig';

/** The smallest touch target, in px: buttons, icon buttons, menu items and calendar days. */
export const TOUCH_TARGET = 48;

export const TextSizes = {
  /** The label of a small round clock button: 11 px. */
  roundButtonSmall: rem(11),
  /** Second lines of rows, times, notes, labels over values and tags: 12 px. */
  caption: rem(12),
  /** Sub-lines and quiet texts: 13 px. */
  small: rem(13),
  /** The line of a list row: 14 px. */
  row: rem(14),
  /** The title of a list row: 15 px. */
  rowTitle: rem(15),
  /** Section titles, values and links in a form: 16 px. */
  title: rem(16),
  /** A page's heading and the large buttons: 18 px. */
  heading: rem(18),
  /** The title of a dialog or of a page with one block of text: 20 px. */
  dialogTitle: rem(20),
  /** A large line of its own: a drive's plate, a notice over an empty list: 24 px. */
  large: rem(24),
  /** The clock's date line: 24 px. */
  clockDate: rem(24),
  /** The employee's name on the profile: 25 px. */
  profileName: rem(25),
  /** The sign-in title: 28 px. */
  signInTitle: rem(28),
  /** The clock's time: 34 px. */
  clock: rem(34),
} as const;

/** Box sizes, in px. */
export const BoxSizes = {
  /** The height of a form's full-width buttons, fields and picker rows. */
  control: 50,
  /** The rounding of the screens' buttons, fields, cards and boxes. */
  rounding: '10px',
} as const;

/** Icon sizes, in px. */
export const IconSizes = {
  /** An icon inside a line of text. */
  inline: 14,
  /** The camera badge on the profile photo. */
  badge: 16,
  /** An icon inside a button. */
  button: 20,
  /** The icon of a menu card's action. */
  action: 30,
  /** A row's picture that is missing. */
  rowStandIn: 36,
  /** The icon of a tile. */
  tile: 40,
  /** A photo that is missing, and the camera of a photo tile. */
  photoStandIn: 48,
  /** The scanner's focus mark. */
  focusMark: 56,
  /** The scanner's call to action. */
  scanner: 48,
  /** The icons of a menu's tiles, and the photo placeholder. */
  menu: 50,
  /** The profile's large photo placeholder. */
  avatar: 70,
} as const;
