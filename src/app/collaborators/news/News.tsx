import { View } from 'react-native';

import type { CollaboratorsTabsScreenProps } from '@/app/navigation/types';

/** The internal news, newest first. */
export function News(_props: CollaboratorsTabsScreenProps<'News'>) {
  return <View testID="news-screen" />;
}
