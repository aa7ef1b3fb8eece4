/*
 * Collects the bundled images and videos of the onboarding in one object, so that a screen picks
 * its film and artwork by position instead of importing the files itself.
 */
import logoLong from '@/assets/images/Logo_Long.png';
import bottom1 from '@/assets/images/kelv_formelement_bottom_01.png';
import bottom2 from '@/assets/images/kelv_formelement_bottom_02.png';
import bottom3 from '@/assets/images/kelv_formelement_bottom_03.png';
import bottom4 from '@/assets/images/kelv_formelement_bottom_04.png';
import bottom5 from '@/assets/images/kelv_formelement_bottom_05.png';
import bottom6 from '@/assets/images/kelv_formelement_bottom_06.png';
import backgroundVideo from '@/assets/videos/bg_video_1.webm';
import phoneVideo1 from '@/assets/videos/kelv_smartphone_animation_1.webm';
import phoneVideo2 from '@/assets/videos/kelv_smartphone_animation_2.webm';
import phoneVideo3 from '@/assets/videos/kelv_smartphone_animation_3.webm';
import phoneVideo4 from '@/assets/videos/kelv_smartphone_animation_4.webm';

/**
 * The freeze is shallow: properties cannot be replaced, but the two arrays inside stay mutable.
 * Order counts in phoneVideos, because screens 2 to 5 read it at their number minus 2.
 */
export const onboardingAssets = Object.freeze({
  logoLong,
  backgroundVideo,
  phoneVideos: [phoneVideo1, phoneVideo2, phoneVideo3, phoneVideo4],
  /** The bottom artwork of screens 1 to 6, in order. */
  bottomArtworks: [bottom1, bottom2, bottom3, bottom4, bottom5, bottom6],
});
