import { memo } from 'react';

import { manageFacebookRef, type PostRecord } from '../source';
import { AuthorPost } from './AuthorPost';

/** A post of Facebook: as on LinkedIn, with a round avatar and pictures two by two. */
export const Facebook = memo(function Facebook({ item }: { item: PostRecord }) {
  return (
    <AuthorPost
      item={item}
      testID="post-facebook"
      network="facebook"
      onSegmentPress={manageFacebookRef}
      chunkSize={2}
      rounded
    />
  );
});
