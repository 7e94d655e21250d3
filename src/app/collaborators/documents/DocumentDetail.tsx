import { View } from 'react-native';

import type { CollaboratorsStackScreenProps } from '@/app/navigation/types';

/** One document and its PDF. */
export function DocumentDetail(_props: CollaboratorsStackScreenProps<'DocumentDetail'>) {
  return <View testID="document-detail" />;
}
