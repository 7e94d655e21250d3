// The screens that the first screen does not show, as the navigators take them. On the phones
// the whole app is in the installed bundle already: they are taken as they are. In a browser
// (screenModules.web.tsx) each comes in a script of its own, fetched when it is first drawn.
export { About } from '@/app/about/About';
export { CollaboratorsStackNavigator } from '@/app/collaborators/CollaboratorsStackNavigator';
export { GoFurther } from '@/app/gofurther/GoFurther';
export { HeadlineDetail } from '@/app/headlines/HeadlineDetail';
export { ImagesSlider } from '@/app/media/ImagesSlider';
export { Media } from '@/app/media/Media';
export { Video } from '@/app/media/Video';
export { Settings } from '@/app/settings/Settings';
export { SocialMediaTabsStackNavigator } from '@/app/social/SocialMediaTabsStackNavigator';

/** The screens are in the installed bundle: nothing to fetch ahead. */
export function usePrefetchScreens(): void {}
