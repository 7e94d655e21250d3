// The screens that the first screen does not show, each in a script of its own that the browser
// fetches when the screen is first drawn, so that the script loaded at start holds only what
// the home tab's headlines need. Until its script has run, a screen draws nothing over the
// backdrop; a script that cannot be fetched (the network is gone) gives the error panel, whose
// reload button fetches it again.
import {
  Component,
  type ComponentProps,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';

import { Error as ErrorPanel } from '@/app/components/Error';

import type * as Eager from './screenModules';

/** The failure to fetch a screen's script, told apart from a failure of the screen itself. */
class ScriptError extends Error {}

class ScriptBoundary extends Component<
  { onReload: () => void; children: ReactNode },
  { error: unknown }
> {
  state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A screen that throws fails as it would without its own script.
    if (!(error instanceof ScriptError)) throw error;
    return (
      <ErrorPanel
        onPress={() => {
          this.props.onReload();
          this.setState({ error: undefined });
        }}
      />
    );
  }
}

/** A screen component whose code is fetched the first time it is drawn. */
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (cause: unknown) => {
          throw new ScriptError(cause instanceof Error ? cause.message : String(cause));
        },
      ),
    );
  // Shared by every showing of the screen once it has arrived; fetched anew after a failure.
  let shared = fetchScreen();
  function LazyScreen(props: ComponentProps<C>) {
    const [Screen, setScreen] = useState(() => shared);
    return (
      <ScriptBoundary
        onReload={() => {
          shared = fetchScreen();
          setScreen(() => shared);
        }}
      >
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </ScriptBoundary>
    );
  }
  return LazyScreen as unknown as C;
}

export const About: typeof Eager.About = lazyScreen(() =>
  import('./infoScreens').then((m) => m.About),
);
export const CollaboratorsStackNavigator: typeof Eager.CollaboratorsStackNavigator = lazyScreen(
  () =>
    import('@/app/collaborators/CollaboratorsStackNavigator').then(
      (m) => m.CollaboratorsStackNavigator,
    ),
);
export const GoFurther: typeof Eager.GoFurther = lazyScreen(() =>
  import('./infoScreens').then((m) => m.GoFurther),
);
export const HeadlineDetail: typeof Eager.HeadlineDetail = lazyScreen(() =>
  import('@/app/headlines/HeadlineDetail').then((m) => m.HeadlineDetail),
);
export const ImagesSlider: typeof Eager.ImagesSlider = lazyScreen(() =>
  import('@/app/media/ImagesSlider').then((m) => m.ImagesSlider),
);
export const Media: typeof Eager.Media = lazyScreen(() =>
  import('./mediaScreens').then((m) => m.Media),
);
export const Video: typeof Eager.Video = lazyScreen(() =>
  import('./mediaScreens').then((m) => m.Video),
);
export const Settings: typeof Eager.Settings = lazyScreen(() =>
  import('./infoScreens').then((m) => m.Settings),
);
export const SocialMediaTabsStackNavigator: typeof Eager.SocialMediaTabsStackNavigator = lazyScreen(
  () =>
    import('@/app/social/SocialMediaTabsStackNavigator').then(
      (m) => m.SocialMediaTabsStackNavigator,
    ),
);
