import Svg, { Path } from '@/app/platform/svg';

import type { TabIconProps } from './TabIconProps';

/** A person outline: head and shoulders. */
export function CollaboratorsTabIcon({ color }: TabIconProps) {
  return (
    <Svg width={17} height={20} viewBox="0 0 17 20" testID="collaborators-tab-icon">
      <Path
        fillRule="evenodd"
        d="M8.5 0.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 1 1 0-9ZM8.5 2.2a2.8 2.8 0 1 0 0 5.6a2.8 2.8 0 1 0 0-5.6Z"
        fill={color}
      />
      <Path
        d="M0 20V16.5A5.5 5.5 0 0 1 5.5 11H11.5A5.5 5.5 0 0 1 17 16.5V20H15.3V16.5A3.8 3.8 0 0 0 11.5 12.7H5.5A3.8 3.8 0 0 0 1.7 16.5V20Z"
        fill={color}
      />
    </Svg>
  );
}
