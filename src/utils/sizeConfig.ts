import { log } from './log';

export type Orientation = 'portrait' | 'landscape';

/** The screen's size in its portrait meaning, and one hundredth of each side. */
export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  blockSizeHorizontal: 0,
  blockSizeVertical: 0,

  init(constraints: { maxWidth: number; maxHeight: number }, orientation: Orientation): void {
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
};
