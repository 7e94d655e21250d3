// The address of each screen in a browser, nested as the navigators are. Plain data: the demo
// server reads it too, to answer a reload of any screen's address with the app.
import type { ScreenName } from './Screens';

/** A screen's address, or a navigator's with the addresses of its screens. */
export interface ScreenPath {
  path: string;
  initialRouteName?: ScreenName;
  screens?: Partial<Record<ScreenName, ScreenPath | string>>;
}

/** The addresses, nested as the navigators are. */
export const screenPaths: Omit<ScreenPath, 'path'> = {
  // A full-screen viewer opened from its address has the tabs beneath it, to go back to.
  initialRouteName: 'Main',
  screens: {
    Main: {
      path: '',
      screens: {
        Home: {
          path: '',
          // An article opened from its address has the list beneath it, to go back to.
          initialRouteName: 'HomeTabs',
          screens: {
            HomeTabs: {
              path: '',
              screens: { Headlines: '', Media: 'media', About: 'about' },
            },
            HeadlineDetail: 'article',
          },
        },
        SocialMedia: {
          path: 'social-media',
          screens: {
            Twitter: 'twitter',
            Linkedin: 'linkedin',
            Facebook: 'facebook',
            Instagram: 'instagram',
          },
        },
        GoFurther: 'go-further',
        Settings: 'settings',
        Collaborators: {
          path: 'collaborators',
          // A news item or a document opened from its address has its list beneath it.
          initialRouteName: 'CollaboratorsTabs',
          screens: {
            Login: 'sign-in',
            CollaboratorsTabs: {
              path: '',
              screens: {
                News: 'news',
                HumanResourcesInfo: 'hr-info',
                Flash: 'flash',
                PressReview: 'press-review',
              },
            },
            NewsDetail: 'news/:id',
            DocumentDetail: 'documents/:list/:id',
          },
        },
      },
    },
    Video: 'video',
    ImagesSlider: 'images',
  },
};
