import Svg, { Path } from '@/app/platform/svg';

/** A frame open at its upper-right corner, with an arrow leaving it towards that corner. */
export function ExternalLinkIcon({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
      <Path
        d="M7 1H2.5A1.5 1.5 0 0 0 1 2.5v11A1.5 1.5 0 0 0 2.5 15h11a1.5 1.5 0 0 0 1.5-1.5V9h-1.5v4.5h-11v-11H7Z"
        fill={color}
      />
      <Path d="M9.5 1H15v5.5h-1.5V3.56L7.53 9.53 6.47 8.47 12.44 2.5H9.5Z" fill={color} />
    </Svg>
  );
}
