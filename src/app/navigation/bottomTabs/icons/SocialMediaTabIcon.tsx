import Svg, { Path, Rect } from '@/app/platform/svg';

import type { TabIconProps } from './TabIconProps';

/** A globe with its meridians and parallels. */
export function SocialMediaTabIcon({ color }: TabIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" testID="social-media-tab-icon">
      <Path
        fillRule="evenodd"
        d="M10 1a9 9 0 1 1 0 18a9 9 0 1 1 0-18ZM10 2.6a7.4 7.4 0 1 0 0 14.8a7.4 7.4 0 1 0 0-14.8Z"
        fill={color}
      />
      <Path
        fillRule="evenodd"
        d="M10 1a4.4 9 0 1 1 0 18a4.4 9 0 1 1 0-18ZM10 2.6a2.9 7.4 0 1 0 0 14.8a2.9 7.4 0 1 0 0-14.8Z"
        fill={color}
      />
      <Rect x={9.2} y={1} width={1.6} height={18} fill={color} />
      <Rect x={1} y={9.2} width={18} height={1.6} fill={color} />
      <Rect x={2.4} y={5.2} width={15.2} height={1.4} fill={color} />
      <Rect x={2.4} y={13.4} width={15.2} height={1.4} fill={color} />
    </Svg>
  );
}
