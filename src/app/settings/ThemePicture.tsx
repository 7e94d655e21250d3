import Svg, { ClipPath, Defs, G, Rect } from '@/app/platform/svg';

export type ThemePictureVariant = 'light' | 'dark' | 'system';

interface Palette {
  screen: string;
  frame: string;
  text: string;
  card: string;
}

// Fixed colours: each picture shows what its choice looks like, whatever the theme in force.
const palettes: Record<'light' | 'dark', Palette> = {
  light: { screen: '#F1F2F3', frame: '#324B6B', text: '#324B6B', card: '#D5DAE1' },
  dark: { screen: '#172031', frame: '#8D99AE', text: '#F1F2F3', card: '#2C3A52' },
};

// One system picture stands on the screen at a time.
const SYSTEM_CLIP_ID = 'theme-picture-system-right-half';

/** A phone screen: two lines of text, one large card and two small ones. */
function PhoneScreen({ palette }: { palette: Palette }) {
  return (
    <G>
      <Rect
        x={1}
        y={1}
        width={46}
        height={97}
        rx={6}
        fill={palette.screen}
        stroke={palette.frame}
        strokeWidth={2}
      />
      <Rect x={7} y={10} width={22} height={4} rx={2} fill={palette.text} />
      <Rect x={7} y={18} width={14} height={3} rx={1.5} fill={palette.text} opacity={0.6} />
      <Rect x={7} y={28} width={34} height={30} rx={3} fill={palette.card} />
      <Rect x={7} y={64} width={15.5} height={22} rx={3} fill={palette.card} />
      <Rect x={25.5} y={64} width={15.5} height={22} rx={3} fill={palette.card} />
    </G>
  );
}

/** The picture of a theme choice; the system one is light on its left half, dark on its right. */
export function ThemePicture({ variant }: { variant: ThemePictureVariant }) {
  return (
    <Svg width={48} height={99} viewBox="0 0 48 99" aria-hidden testID={`theme-picture-${variant}`}>
      {variant === 'system' ? (
        <>
          <Defs>
            <ClipPath id={SYSTEM_CLIP_ID}>
              <Rect x={24} y={0} width={24} height={99} />
            </ClipPath>
          </Defs>
          <PhoneScreen palette={palettes.light} />
          <G clipPath={`url(#${SYSTEM_CLIP_ID})`}>
            <PhoneScreen palette={palettes.dark} />
          </G>
        </>
      ) : (
        <PhoneScreen palette={palettes[variant]} />
      )}
    </Svg>
  );
}
