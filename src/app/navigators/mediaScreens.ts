// The media tab, the video screen it opens and the social networks' tab, fetched together in a
// browser: the videos and the posts share their date library, which in two scripts would be
// taken into the scripts loaded at start.
export { Media } from '@/app/media/Media';
export { Video } from '@/app/media/Video';
export { SocialMediaTabsStackNavigator } from '@/app/social/SocialMediaTabsStackNavigator';
