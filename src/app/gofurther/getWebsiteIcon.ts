import type { ImageSourcePropType } from 'react-native';

// The bundler needs every picture named in a literal require.
const icons = new Map<string, ImageSourcePropType>(
  Object.entries({
    portal: require('@/app/assets/goFurther/velmaire.png'),
    recruitment: require('@/app/assets/goFurther/recruitment.png'),
    career: require('@/app/assets/goFurther/career.png'),
    store: require('@/app/assets/goFurther/store.png'),
    velmaireSarvex: require('@/app/assets/goFurther/sarvex.png'),
    passionWebsite: require('@/app/assets/goFurther/heart.png'),
    lexicon: require('@/app/assets/goFurther/lexicon.png'),
    webTV: require('@/app/assets/goFurther/webTv.png'),
    videoPro: require('@/app/assets/goFurther/webTv.png'),
    photoLibrary: require('@/app/assets/goFurther/photo.png'),
    mediaPro: require('@/app/assets/goFurther/photo.png'),
  }),
);

/** The icon of a website of the list, by its key; none for a key the app has no icon for. */
export function getWebsiteIcon(id: string): ImageSourcePropType | undefined {
  return icons.get(id);
}
