// The screens' colours by role: a screen names what a colour is for, never the colour itself.
import { cssColor } from '@/shell/constants';

/** Colours that a screen passes as ARGB (the app bar's background). */
export const BarColors = {
  white: 0xffffffff,
  panel: 0xfff0f0f0,
  transparent: 0x00ffffff,
} as const;

export const Colors = {
  /** Pages, cards, dialogs and sheets. */
  surface: '#fff',
  /** Text and icons on a filled control or a coloured tag. */
  onPrimary: '#fff',
  /** Titles, values and plain text in black. */
  text: '#000',
  /** Secondary text: prices, unselected chips. */
  textSecondary: '#757575',
  /** Muted text: labels of empty values, quantities. */
  textMuted: '#9E9E9E',
  /** Captions and placeholders in light grey. */
  hint: cssColor(0xffa9a9a9),
  /** Field labels of the profile. */
  label: cssColor(0xffb7b7b7),
  /** Grey boxes behind fields and groups, and grey backgrounds. */
  panel: cssColor(BarColors.panel),
  /** The box of one requested item. */
  itemBox: '#EEEEEE',
  /** A tile that opens a choice. */
  tile: '#F5F5F5',
  /** A filled input on a grey page. */
  inputFill: '#E0E0E0',
  /** Thin lines between rows. */
  divider: cssColor(0xffe0e0e0),
  /** Outlines of unselected chips. */
  outline: '#BDBDBD',
  /** A selected chip or an increase. */
  selected: '#2196F3',
  /** Done, on time, approved amounts. */
  success: cssColor(0xff0f9d58),
  /** A verified value. */
  verified: '#4caf50',
  /** A delete or a decrease. */
  danger: '#F44336',
  /** The clear action of the signature pad. */
  destructive: cssColor(0xffe53935),
  /** The delete icon of a delivery line. */
  deleteLine: cssColor(0xffffd74f),
  /** The break button. */
  breakButton: cssColor(0xffffb100),
  /** A break shown on the home screen. */
  breakAccent: '#FFA000',
  /** Dark blue text of notices and of the home screen's times. */
  darkAccent: cssColor(0xff0d47a1),
  /** The background of a notice. */
  noticeBackground: 'rgba(187, 222, 251, 0.5)',
  /** The dim layer over a screen. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The carousel's dot of the shown slide, and of the others. */
  dotActive: 'rgba(255, 255, 255, 0.9)',
  dot: 'rgba(255, 255, 255, 0.4)',
  /** The pen of the signature pad on screen, and in the exported image. */
  signaturePen: cssColor(0xff424242),
  signatureInk: '#000000',
  /** The dark title bar over a camera scanner. */
  scannerBar: 'rgba(0, 0, 0, 0.87)',
} as const;
