import { Images } from '#res/image';

/** The onboarding pages' pictures, in page order. */
export const onBoardingPictures = [Images.illustration1, Images.illustration2, Images.illustration3] as const;
