import Svg, { Path, Rect } from '@/app/platform/svg';

import type { TabIconProps } from './TabIconProps';

/** A plus sign inside a rounded square outline. */
export function GoFurtherTabIcon({ color }: TabIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID="go-further-tab-icon">
      <Path
        fillRule="evenodd"
        d="M5 1H15A4 4 0 0 1 19 5V15A4 4 0 0 1 15 19H5A4 4 0 0 1 1 15V5A4 4 0 0 1 5 1ZM5 2.7A2.3 2.3 0 0 0 2.7 5V15A2.3 2.3 0 0 0 5 17.3H15A2.3 2.3 0 0 0 17.3 15V5A2.3 2.3 0 0 0 15 2.7Z"
        fill={color}
      />
      <Rect x={9.15} y={5.5} width={1.7} height={9} fill={color} />
      <Rect x={5.5} y={9.15} width={9} height={1.7} fill={color} />
    </Svg>
  );
}
