import { log } from './log';

export type Orientation = 'portrait' | 'landscape';

/** The standard root font size: 1rem at 100 % text. */
export const STANDARD_REM_PX = 16;
const NARROW_TEXT_WIDTH = 320;

/** The screen's size in its portrait meaning, one hundredth of each side, and the text size. */
export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  blockSizeHorizontal: 0,
  blockSizeVertical: 0,
  /** Pixels in 1rem: 16 at 100 % text, 32 at 200 %. */
  remPx: STANDARD_REM_PX,

  init(
    constraints: { maxWidth: number; maxHeight: number },
    orientation: Orientation,
    remPx: number = STANDARD_REM_PX,
  ): void {
    SizeConfig.remPx = remPx > 0 ? remPx : STANDARD_REM_PX;
    if (orientation === 'portrait') {
      SizeConfig.screenWidth = constraints.maxWidth;
      SizeConfig.screenHeight = constraints.maxHeight;
    } else {
      SizeConfig.screenWidth = constraints.maxHeight;
      SizeConfig.screenHeight = constraints.maxWidth;
    }
    SizeConfig.blockSizeHorizontal = SizeConfig.screenWidth / 100;
    SizeConfig.blockSizeVertical = SizeConfig.screenHeight / 100;
    log(SizeConfig.blockSizeVertical);
    log(SizeConfig.blockSizeHorizontal);
    log('================================');
  },

  /** How much larger text is than the standard (2 at 200 %). */
  textScale(): number {
    return SizeConfig.remPx / STANDARD_REM_PX;
  },

  /** The screen's width in standard pixels of text: narrow when large text leaves few words a line. */
  textWidth(): number {
    return SizeConfig.screenWidth / SizeConfig.textScale();
  },

  /** Fewer than 320 standard pixels of text a line (a zoomed page, or large text): rows stack. */
  narrowText(): boolean {
    return SizeConfig.screenWidth > 0 && SizeConfig.textWidth() < NARROW_TEXT_WIDTH;
  },
};
