import type { ImageSourcePropType } from 'react-native';

// The bundler needs every picture named in a literal require. The Sarvex Horizon has a picture
// and a name but no record yet: it shows once the catalogue lists it.
const images = new Map<string, ImageSourcePropType>(
  Object.entries({
    ostrelF5: require('@/app/assets/about/airplanes/ostrelF5.png'),
    ostrelC: require('@/app/assets/about/airplanes/ostrelC.png'),
    ostrelB: require('@/app/assets/about/airplanes/ostrelB.png'),
    ostrelM: require('@/app/assets/about/airplanes/ostrelM.png'),
    corvane50: require('@/app/assets/about/airplanes/corvane50.png'),
    corvane50D: require('@/app/assets/about/airplanes/corvane50D.png'),
    corvane50Mk2: require('@/app/assets/about/airplanes/corvane50Mk2.png'),
    arvelMp: require('@/app/assets/about/airplanes/arvelMp.png'),
    kestoneT1: require('@/app/assets/about/airplanes/kestoneT1.png'),
    tavren: require('@/app/assets/about/airplanes/tavren.png'),
    lumeris: require('@/app/assets/about/airplanes/lumeris.png'),
    sarvexAurel: require('@/app/assets/about/airplanes/sarvexAurel.png'),
    sarvexBrisa: require('@/app/assets/about/airplanes/sarvexBrisa.png'),
    sarvexCeleste: require('@/app/assets/about/airplanes/sarvexCeleste.png'),
    sarvexDune: require('@/app/assets/about/airplanes/sarvexDune.png'),
    sarvexEtoile: require('@/app/assets/about/airplanes/sarvexEtoile.png'),
    sarvexHorizon: require('@/app/assets/about/airplanes/sarvexHorizon.png'),
  }),
);

/** The side view of an aircraft, by its catalogue key; none for a key the app has no picture for. */
export function getAirplaneImage(airplaneKey: string): ImageSourcePropType | undefined {
  return images.get(airplaneKey);
}

/** Every key that has a picture. */
export const airplaneImageKeys = (): string[] => [...images.keys()];
