// Screen metrics, recomputed by `init` at the start of a page's build and read anywhere.
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let measured: ScreenSize | undefined;
let listening = false;

/**
 * The window's size, measured once and again only after a resize: reading it while a page's styles are still
 * being applied forces a layout, and pages call `init` on every build.
 */
function windowSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (!measured) {
    if (!listening) window.addEventListener('resize', () => (measured = undefined));
    listening = true;
    measured = { width: window.innerWidth, height: window.innerHeight };
  }
  return measured;
}

export class SizeConfig {
  static screenWidth = 0;
  static screenHeight = 0;
  static blockSizeHorizontal = 0;
  static blockSizeVertical = 0;
  static oneThirdOfScreenHeight = 0;
  static oneThirdOfScreenWidth = 0;
  static halfOfScreenHeight = 0;
  static quarterOfScreenHeight = 0;
  static sixthQuarterOfScreenHeight = 0;
  static eightQuarterOfScreenWidth = 0;
  static tenPercentOfScreenHeight = 0;
  static tenPercentOfScreenWidth = 0;
  static isPhone = true;

  static init(size: ScreenSize = windowSize()): void {
    const { width, height } = size;
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig.blockSizeHorizontal = width / 100;
    SizeConfig.blockSizeVertical = height / 100;
    SizeConfig.oneThirdOfScreenHeight = height / 3;
    SizeConfig.oneThirdOfScreenWidth = width / 3;
    SizeConfig.halfOfScreenHeight = height / 2;
    SizeConfig.quarterOfScreenHeight = height / 4;
    SizeConfig.sixthQuarterOfScreenHeight = height / 6;
    SizeConfig.eightQuarterOfScreenWidth = width / 8;
    SizeConfig.tenPercentOfScreenHeight = height / 10;
    SizeConfig.tenPercentOfScreenWidth = width / 10;
    SizeConfig.isPhone = Math.min(width, height) < 600;
  }
}

/** A text size given in px at the default 16 px root font, written in rem so that it grows with the user's font. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
