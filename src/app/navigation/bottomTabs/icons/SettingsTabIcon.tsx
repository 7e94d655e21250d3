import Svg, { Path } from '@/app/platform/svg';

import type { TabIconProps } from './TabIconProps';

// Eight teeth around the rim, and the round hole in the middle.
const GEAR =
  'M8.18 2.93L8.37 0.64L11.63 0.64L11.82 2.93L13.72 3.72L15.46 2.23L17.77 4.54L16.28 6.28' +
  'L17.07 8.18L19.36 8.37L19.36 11.63L17.07 11.82L16.28 13.72L17.77 15.46L15.46 17.77' +
  'L13.72 16.28L11.82 17.07L11.63 19.36L8.37 19.36L8.18 17.07L6.28 16.28L4.54 17.77L2.23 15.46' +
  'L3.72 13.72L2.93 11.82L0.64 11.63L0.64 8.37L2.93 8.18L3.72 6.28L2.23 4.54L4.54 2.23' +
  'L6.28 3.72Z' +
  'M10 6.8a3.2 3.2 0 1 0 0 6.4a3.2 3.2 0 1 0 0-6.4Z';

/** A gear with a round hole. */
export function SettingsTabIcon({ color }: TabIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID="settings-tab-icon">
      <Path fillRule="evenodd" d={GEAR} fill={color} />
    </Svg>
  );
}
