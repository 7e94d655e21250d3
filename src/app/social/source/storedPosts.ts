import { dateTimeFromPlain, dateTimeToPlain } from '@/app/core/cache/storedDateTimes';
import { isRecord, type ItemCodec } from '@/app/core/cache/storedLists';

import type { PostRecord } from './feeds';

/**
 * A post as stored: the function's fields as they came (the cards read each one defensively,
 * as they do on a fresh answer), its moment of publication as ISO text.
 */
export const postCodec: ItemCodec<PostRecord> = {
  toPlain: (post) => {
    const postCreatedAt = dateTimeToPlain(post.postCreatedAt);
    return postCreatedAt === undefined ? undefined : { ...post, postCreatedAt };
  },
  fromPlain: (value) => {
    if (!isRecord(value)) return undefined;
    const postCreatedAt = dateTimeFromPlain(value.postCreatedAt);
    if (postCreatedAt === undefined) return undefined;
    return { ...value, postCreatedAt } as PostRecord;
  },
};
