import type { PostItem } from '@/app/social/source';

/** A post item of `networkName` with `count` pictures; `overrides` replace any field. */
export function postItem(
  postId: string | number,
  networkName = 'Twitter',
  overrides: Partial<PostItem> & { pictures?: number } = {},
): PostItem {
  const { pictures = 0, ...fields } = overrides;
  return {
    feedId: 48211,
    postId,
    networkName,
    feedName: 'VelmaireAviation',
    postAuthorName: 'Velmaire Aviation',
    postContent: `Post ${postId} #SarvexHorizon`,
    postCreatedAt: '1797584700',
    image: '',
    imageList: Array.from({ length: pictures }, (_, index) => ({
      file: `https://velmaire-aviation.example/media/${postId}-${index + 1}.jpg`,
    })),
    ...fields,
  };
}

/** The answer of the callable "feeds" holding `feeds`. */
export const feedsAnswer = (feeds: unknown[]) => ({
  head: { code: 200, message: 'OK' },
  body: { feeds },
});
