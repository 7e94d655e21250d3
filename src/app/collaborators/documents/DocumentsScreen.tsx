import { View } from 'react-native';

import type { CollaboratorsTabsScreenProps } from '@/app/navigation/types';

type Props = CollaboratorsTabsScreenProps<'HumanResourcesInfo' | 'Flash' | 'PressReview'>;

/** A document tab: the list of its resource. */
export function DocumentsScreen({ route }: Props) {
  return <View testID={`documents-${route.params.apiName}`} />;
}
