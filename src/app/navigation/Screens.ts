/**
 * Every screen of the app by name. The names are navigation targets and, for the screens that
 * show no particular item, the page names reported to the analytics service.
 */
export const Screens = {
  Main: 'Main',
  HeadlineDetail: 'HeadlineDetail',
  HomeTabs: 'HomeTabs',
  Home: 'Home',
  Headlines: 'Headlines',
  Media: 'Media',
  Video: 'Video',
  About: 'About',
  SocialMedia: 'SocialMedia',
  Twitter: 'Twitter',
  Linkedin: 'Linkedin',
  Facebook: 'Facebook',
  Instagram: 'Instagram',
  GoFurther: 'GoFurther',
  Settings: 'Settings',
  Collaborators: 'Collaborators',
  ImagesSlider: 'ImagesSlider',
  Login: 'Login',
  CollaboratorsTabs: 'CollaboratorsTabs',
  PressReview: 'PressReview',
  News: 'News',
  HumanResourcesInfo: 'HumanResourcesInfo',
  Flash: 'Flash',
  NewsDetail: 'NewsDetail',
  DocumentDetail: 'DocumentDetail',
} as const;

export type ScreenName = keyof typeof Screens;
