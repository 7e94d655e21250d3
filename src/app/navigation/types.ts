import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ScreenName } from './Screens';

/**
 * A param list whose every route is a name of `Screens`: a misspelt or unknown route name makes
 * its value `never`, which no param list value satisfies.
 */
export type ScreenParamList<T extends { [K in keyof T]: K extends ScreenName ? unknown : never }> =
  T;

/** Set by the top tab bar on the route of a pressed tab: the position of the pressed item. */
export interface TopTabParams {
  index?: number;
}

/** A news record as the collaborators screens hand it to one another. */
export interface NewsItemParam {
  uniqueId: string | number;
  title: string;
  publicationDate: string;
  paragraphs?: { text: string }[];
  mainImage?: { file: string };
  images?: { file: string }[];
}

/** A document record of the collaborators area. */
export interface DocumentItemParam {
  uniqueId: string | number;
  title: string;
  publicationDate: string;
  file: string;
}

export type DocumentApiName = 'prh' | 'flashinfos' | 'revue';

export interface DocumentListParams extends TopTabParams {
  apiName: DocumentApiName;
  intro: { title: string };
}

export type NetworkName = 'twitter' | 'linkedIn' | 'facebook' | 'instagram';

export interface SocialNetworkParams extends TopTabParams {
  network: NetworkName;
}

export interface NewsParams extends TopTabParams {
  /** A news record to open at once, given by a pressed notification. */
  defaultItem?: NewsItemParam;
}

export type HomeTabsParamList = ScreenParamList<{
  Headlines: TopTabParams | undefined;
  Media: TopTabParams | undefined;
  About: TopTabParams | undefined;
}>;

export type HomeStackParamList = ScreenParamList<{
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  /** `title`: the article's own, once its page has loaded (never in the address). */
  HeadlineDetail: { url: string; title?: string };
}>;

export type SocialMediaTabsParamList = ScreenParamList<{
  Twitter: SocialNetworkParams;
  Linkedin: SocialNetworkParams;
  Facebook: SocialNetworkParams;
  Instagram: SocialNetworkParams;
}>;

export type CollaboratorsTabsParamList = ScreenParamList<{
  News: NewsParams | undefined;
  HumanResourcesInfo: DocumentListParams;
  Flash: DocumentListParams;
  PressReview: DocumentListParams;
}>;

export type CollaboratorsStackParamList = ScreenParamList<{
  Login: undefined;
  CollaboratorsTabs: NavigatorScreenParams<CollaboratorsTabsParamList> | undefined;
  // Pushed by a list with its record; opened from an address with the record's key alone (and
  // a document's list), the screen then fetches the record.
  NewsDetail: { item: NewsItemParam; id?: string } | { item?: undefined; id: string };
  DocumentDetail:
    | { item: DocumentItemParam; apiName?: DocumentApiName; id?: string }
    | { item?: undefined; apiName: DocumentApiName; id: string };
}>;

export type BottomTabsParamList = ScreenParamList<{
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  SocialMedia: NavigatorScreenParams<SocialMediaTabsParamList> | undefined;
  GoFurther: undefined;
  Settings: undefined;
  Collaborators: NavigatorScreenParams<CollaboratorsStackParamList> | undefined;
}>;

export type RootStackParamList = ScreenParamList<{
  Main: NavigatorScreenParams<BottomTabsParamList> | undefined;
  Video: { url: string };
  ImagesSlider: { images: string[] };
}>;

// Screen props, each composed with the navigators above it so that a screen can navigate anywhere
// in the tree with checked names and parameters.

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type BottomTabsScreenProps<T extends keyof BottomTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<BottomTabsParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  BottomTabsScreenProps<'Home'>
>;

export type HomeTabsScreenProps<T extends keyof HomeTabsParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<HomeTabsParamList, T>,
  HomeStackScreenProps<'HomeTabs'>
>;

export type SocialMediaTabsScreenProps<T extends keyof SocialMediaTabsParamList> =
  CompositeScreenProps<
    MaterialTopTabScreenProps<SocialMediaTabsParamList, T>,
    BottomTabsScreenProps<'SocialMedia'>
  >;

export type CollaboratorsStackScreenProps<T extends keyof CollaboratorsStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<CollaboratorsStackParamList, T>,
    BottomTabsScreenProps<'Collaborators'>
  >;

export type CollaboratorsTabsScreenProps<T extends keyof CollaboratorsTabsParamList> =
  CompositeScreenProps<
    MaterialTopTabScreenProps<CollaboratorsTabsParamList, T>,
    CollaboratorsStackScreenProps<'CollaboratorsTabs'>
  >;

declare global {
  namespace ReactNavigation {
    // `useNavigation()` without a type argument knows the whole tree.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
