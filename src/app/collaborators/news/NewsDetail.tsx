import { View } from 'react-native';

import type { CollaboratorsStackScreenProps } from '@/app/navigation/types';

/** One internal news in full. */
export function NewsDetail(_props: CollaboratorsStackScreenProps<'NewsDetail'>) {
  return <View testID="news-detail" />;
}
