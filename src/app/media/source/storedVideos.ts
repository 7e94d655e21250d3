import { dateTimeFromPlain, dateTimeToPlain } from '@/app/core/cache/storedDateTimes';
import { isOptionalText, isRecord, type ItemCodec } from '@/app/core/cache/storedLists';

import type { VideoRecord } from './videos';

/**
 * A video as stored: the feed item's fields as the reader kept them, its date as ISO text. Its
 * `link` must be text, as the reader leaves it: a record there would make it a gallery entry.
 */
export const videoCodec: ItemCodec<VideoRecord> = {
  toPlain: (video) => {
    const published = dateTimeToPlain(video.published);
    return published === undefined ? undefined : { ...video, published };
  },
  fromPlain: (value) => {
    if (!isRecord(value)) return undefined;
    const published = dateTimeFromPlain(value.published);
    const { title, video, image, link } = value;
    if (
      published === undefined ||
      typeof title !== 'string' ||
      typeof video !== 'string' ||
      !isOptionalText(image) ||
      !isOptionalText(link)
    ) {
      return undefined;
    }
    return { ...value, title, video, published };
  },
};
