// The screens' colours by role: a screen names what a colour is for, never the colour itself.
import { cssColor } from '@/shell/constants';

/** Colours that a screen passes as ARGB (the app bar's background). */
export const BarColors = {
  white: 0xffffffff,
  panel: 0xfff0f0f0,
  /** A bar without a background of its own. */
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
  /** The trip-report button of a running drive (black text on it). */
  reportButton: cssColor(0xffffd74f),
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
  /** A round button drawn over a picture. */
  overPicture: 'rgba(255, 255, 255, 0.8)',
  /** The circle behind a vehicle's type icon. */
  vehicleTypeCircle: '#FFD54F',
  /** The asset scanner's background, the frame of its window, its button bar and its lit torch. */
  scannerBackground: '#424242',
  scannerFrame: '#8B0000',
  scannerBar: 'rgba(255, 255, 255, 0.5)',
  torchOn: '#FFF59D',
  /** The asset number's scan button once the start-up lookup has completed. */
  scanReady: cssColor(0xff006cff),
  /** A job's status chip: text on chip for a new job, for a completed or finished one, and for any other. */
  jobNewText: cssColor(0xffffb237),
  jobNewChip: cssColor(0xffffe8c3),
  jobDoneText: cssColor(0xff5dd452),
  jobDoneChip: cssColor(0xffcef2cb),
  jobOtherChip: '#9E9E9E',
  /** The field behind a missing picture. */
  pictureMissing: cssColor(0xffbdbdbd),
  /** The asset request status chips: label and background of in use, approved, returned, and all or unknown. */
  assetInUse: cssColor(0xfff9a825),
  assetInUseBackground: 'rgba(255, 224, 130, 0.5)',
  assetApproved: cssColor(0xff0d47a1),
  assetApprovedBackground: cssColor(0xff90caf9),
  assetReturned: cssColor(0xff1b5e20),
  assetReturnedBackground: cssColor(0xffa5d6a7),
  assetOther: cssColor(0xff212121),
  assetOtherBackground: cssColor(0xff9e9e9e),
  /** The traffic-fine status chips: a new fine, a paid one, and any other status. */
  penaltyNew: '#FBC02D',
  penaltyPaid: '#1E88E5',
  penaltyUnknown: '#000000',
  /** The dark title bar over a camera scanner. */
  scannerTitleBar: 'rgba(0, 0, 0, 0.87)',
} as const;
