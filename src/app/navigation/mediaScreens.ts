// The media tab and the video screen it opens, fetched together in a browser: both read the
// video feed's records.
export { Media } from '@/app/media/Media';
export { Video } from '@/app/media/Video';
