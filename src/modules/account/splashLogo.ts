import { Images } from '#res/image';

/** The logo the start-up screen draws. */
export const splashLogo = Images.logo;
