// A view that shows one web page and follows its links. The interface file shares the .tsx
// extension of its implementations: the bundler tries every platform file of one extension
// before the next extension, and would otherwise take this declaration for the module.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the view is, or is going to. */
export interface WebViewNavigation {
  url: string;
  /** The page's title, once it is known. */
  title?: string;
}

/** A navigation the view is about to start. */
export interface WebViewRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

export interface WebViewProps {
  /** The page to show. */
  uri: string;
  /**
   * Style sheet text applied to every page the view shows, before its content where the
   * platform allows. In a browser only pages of the app's own origin can be styled.
   */
  injectedStyle?: string;
  /**
   * The view starts a navigation or has arrived somewhere. In a browser, only navigations from
   * pages of the app's own origin are seen.
   */
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /**
   * Asked before each navigation that the page starts (a link, a script, a redirect where the
   * platform tells): false stops it. Without it every address of any scheme is followed. In a
   * browser, only navigations from pages of the app's own origin are seen.
   */
  onShouldStartLoad?: (request: WebViewRequest) => boolean;
  /** A page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export declare function WebView(props: WebViewProps): ReactElement;
