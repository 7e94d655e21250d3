import { useIsFocused } from '@react-navigation/native';

import { type StoredListResponse, useStoredList } from '@/app/core/cache/useStoredList';
import type { NetworkName } from '@/app/navigation/types';

import { fetchSocialMedia, type PostRecord } from './feeds';
import { postCodec } from './storedPosts';

const NO_POSTS: PostRecord[] = [];

/**
 * The keyed data cache's entry of a network's posts: the network value itself ("linkedIn");
 * the posts are kept on the device under the same name.
 */
export function socialPostsKey(network: NetworkName): string {
  return network;
}

/**
 * The posts of one network, kept on the device for a start with no network. Only while its
 * tab has the focus does the list name its cache key, so only the focused tab fetches; out of
 * focus it keeps showing its last answer. (The tab's screen sets the retries of a failed fetch
 * for its whole tree.)
 */
export function useSocialPosts(network: NetworkName): StoredListResponse<PostRecord> {
  const isFocused = useIsFocused();
  const key = socialPostsKey(network);
  return useStoredList<PostRecord>({
    key: isFocused ? key : null,
    storeKey: key,
    fetch: () => fetchSocialMedia(network),
    codec: postCodec,
    // Out of focus the key is null: the list then shows the last list fetched or kept, which the
    // kept entry always holds.
    config: { fallbackData: NO_POSTS },
  });
}
