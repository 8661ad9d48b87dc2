/**
 * Window measures in pixels, read afresh on each call, so results kept across a resize go stale.
 */
export const returnFullHeight = (): number => window.innerHeight;
export const returnFullWidth = (): number => window.innerWidth;
export const returnWidthMediumSpacing = (): number => returnFullWidth() * 0.04;
/**
 * For a 400 px window: 400 - 2 * 16 = 368.
 */
export const returnFullScreenWidthMinusSpacing = (): number =>
  returnFullWidth() - 2 * returnWidthMediumSpacing();
