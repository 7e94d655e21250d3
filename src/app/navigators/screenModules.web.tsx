// The screens that the first screen does not show, each in a script of its own that the browser
// fetches when the screen is first drawn, so that the script loaded at start holds only what
// the home tab's headlines need. Until its script has run, a screen draws nothing over the
// backdrop; a script that cannot be fetched (the network is gone) gives the error panel, whose
// reload button fetches it again. On the phones (screenModules.tsx) they are all in the bundle.
import {
  Component,
  type ComponentProps,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';

import { Error as ErrorPanel } from '@/app/components/Error';
import { useAppStatus } from '@/app/core/appStatus/AppStatusProvider';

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

/** Fetches the scripts of the screens worth having before they are asked for. */
const prefetches: (() => void)[] = [];

/**
 * A screen component whose code is fetched the first time it is drawn or, when `prefetch` is
 * on, once the first headlines load has ended (usePrefetchScreens).
 */
export function lazyScreen<C extends ComponentType<any>>(
  load: () => Promise<C>,
  { prefetch = true }: { prefetch?: boolean } = {},
): C {
  let arrived: C | undefined;
  let pending: Promise<C> | undefined;
  const fetchScript = () => {
    pending ??= load().then(
      (component) => {
        arrived = component;
        return component;
      },
      (cause: unknown) => {
        pending = undefined;
        throw new ScriptError(cause instanceof Error ? cause.message : String(cause));
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(() => fetchScript().then((component) => ({ default: component })));
  let shared = makeLazy();
  if (prefetch) prefetches.push(() => fetchScript().catch(() => undefined));

  function LazyScreen(props: ComponentProps<C>) {
    // One component for the life of this showing: the screen itself once its script is there.
    const [Screen, setScreen] = useState<ComponentType<any>>(() => arrived ?? shared);
    return (
      <ScriptBoundary
        onReload={() => {
          shared = makeLazy();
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

let prefetched = false;

/**
 * Once the first headlines load has ended, while the splash screen still covers the app, fetches
 * the scripts of the other screens, so that a screen pressed later (or opened by a notification)
 * draws at once. The PDF reader comes with the first document opened (platform/pdfViewer.web).
 */
export function usePrefetchScreens(): void {
  const { appStatus } = useAppStatus();
  useEffect(() => {
    if (appStatus !== 'loaded' || prefetched) return;
    prefetched = true;
    for (const prefetch of prefetches) prefetch();
  }, [appStatus]);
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
  () => import('./mediaScreens').then((m) => m.SocialMediaTabsStackNavigator),
);
