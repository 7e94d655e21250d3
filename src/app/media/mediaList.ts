import type { TFunction } from 'i18next';
import type { ImageSourcePropType } from 'react-native';

import { fetchVideos, type VideoRecord } from './source';

/** An entry that leads to one of the company's media sites on the web. */
export interface GalleryEntry {
  title: string;
  image?: ImageSourcePropType;
  link: { title: string; url: string };
}

export type MediaEntry = GalleryEntry | VideoRecord;

const PHOTO_GALLERY_PICTURE: ImageSourcePropType = require('@/app/assets/media/photo-gallery.jpg');

/** A gallery entry has a link record of its own; a video's link, when present, is text. */
export function isGallery(entry: MediaEntry): entry is GalleryEntry {
  const link: unknown = Object.prototype.hasOwnProperty.call(entry, 'link')
    ? entry.link
    : undefined;
  return typeof link === 'object' && link !== null && !Array.isArray(link);
}

/** The photo library and web-TV entries, in the language of `t`. */
export function galleryEntries(t: TFunction): GalleryEntry[] {
  return [
    {
      title: t('media.gallery.photo.title'),
      image: PHOTO_GALLERY_PICTURE,
      link: { title: t('media.gallery.photo.link.title'), url: t('media.gallery.photo.link.url') },
    },
    {
      title: t('media.gallery.video.title'),
      link: { title: t('media.gallery.video.link.title'), url: t('media.gallery.video.link.url') },
    },
  ];
}

/**
 * The media list: the two gallery entries, then the latest videos. A failure of the video feed
 * fails the whole list.
 */
export async function loadMediaList(
  language: string,
  t: TFunction,
  load: typeof fetchVideos = fetchVideos,
): Promise<MediaEntry[]> {
  const entries = galleryEntries(t);
  return [...entries, ...(await load(language))];
}

export type SeparatorKind = 'band' | 'line' | 'none';

/** What follows an entry in the list: a thick band after a pictured gallery entry. */
export function separatorAfter(entry: MediaEntry): SeparatorKind {
  if (isGallery(entry)) return entry.image !== undefined ? 'band' : 'none';
  return 'line';
}

export function mediaEntryKey(entry: MediaEntry, index: number): string {
  return `${index}-${isGallery(entry) ? entry.link.url : ''}`;
}
