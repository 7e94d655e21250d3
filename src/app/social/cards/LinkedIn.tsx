import { memo } from 'react';

import { manageLinkedInRef, type PostRecord } from '../source';
import { AuthorPost } from './AuthorPost';

/** A post of LinkedIn: the author and age over the text, the pictures across the card. */
export const LinkedIn = memo(function LinkedIn({ item }: { item: PostRecord }) {
  return (
    <AuthorPost
      item={item}
      testID="post-linkedin"
      network="linkedIn"
      onSegmentPress={manageLinkedInRef}
      chunkSize={3}
      firstChunkSize={1}
    />
  );
});
