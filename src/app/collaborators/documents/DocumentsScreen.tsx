import type { CollaboratorsTabsScreenProps } from '@/app/navigation/types';

import { Documents } from './Documents';

type Props = CollaboratorsTabsScreenProps<'HumanResourcesInfo' | 'Flash' | 'PressReview'>;

/** A document tab: the list of the resource its parameters name. */
export function DocumentsScreen({ route }: Props) {
  const { apiName, intro } = route.params;
  return <Documents apiName={apiName} intro={intro} />;
}
