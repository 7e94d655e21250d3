import Svg, { Path } from '@/app/platform/svg';

import type { TabIconProps } from './TabIconProps';

/** A house outline, open at the bottom. */
export function HomeTabIcon({ color }: TabIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID="home-tab-icon">
      <Path d="M1 19V8L10 1L19 8V19H17.2V8.9L10 3.3L2.8 8.9V19Z" fill={color} />
    </Svg>
  );
}
