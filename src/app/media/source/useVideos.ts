import { type StoredListResponse, useStoredList } from '@/app/core/cache/useStoredList';
import type { Language } from '@/app/core/i18n/i18n';

import { videoCodec } from './storedVideos';
import { fetchVideos, type VideoRecord } from './videos';

/**
 * The keyed data cache's entry of the media list of one language; its videos are kept on the
 * device under the same name.
 */
export function videosKey(language: Language): string {
  return `/${language}/videos`;
}

/**
 * The web-TV videos in `language`, kept on the device for a start with no network. `select`
 * makes the list shown from the videos (the gallery entries put before them); it must keep its
 * identity between drawings.
 */
export function useVideos<T = VideoRecord>(
  language: Language,
  select?: (videos: VideoRecord[]) => T[],
): StoredListResponse<T> {
  const key = videosKey(language);
  return useStoredList<VideoRecord, T>({
    key,
    storeKey: key,
    fetch: () => fetchVideos(language),
    codec: videoCodec,
    select,
  });
}
