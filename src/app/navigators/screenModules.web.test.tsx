/*
 * Exercises lazyScreen and usePrefetchScreens with loaders that the tests control instead of real
 * scripts. The cases follow a script through its waiting, failure, reload and early fetch. The
 * module keeps its prefetch list and its "already prefetched" flag for the life of the test file,
 * so the early fetch can be seen in one test only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useAppStatus } from '@/app/core/appStatus/AppStatusProvider';
import { renderSettled } from '@/test/settle';

import { lazyScreen, usePrefetchScreens } from './screenModules.web';

// A screen fetched on first showing, as the browser build takes the screens off the first one.

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which the "!" marks tell the compiler.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('lazyScreen', () => {
  // React reports each error that a boundary catches
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing until its script has come, then the screen with its props', async () => {
    const script = deferred<typeof Greeting>();
    const Lazy = lazyScreen(() => script.promise);
    await renderSettled(<Lazy name="Ardelys" />);
    expect(screen.queryByText(/Hello/)).toBeNull();
    script.resolve(Greeting);
    expect(await screen.findByText('Hello Ardelys')).toBeOnTheScreen();
  });

  it('shows the error panel when the script cannot be fetched, and fetches it again on reload', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyScreen(load);
    await renderSettled(<Lazy name="Korvanne" />);
    expect(await screen.findByTestId('error-panel')).toBeOnTheScreen();

    // React keeps the failed result of a lazy component, so the reload makes a new one; the failed
    // load has cleared the pending promise, and the loader is called a second time.
    fireEvent.press(screen.getByTestId('error-reload'));
    expect(await screen.findByText('Hello Korvanne')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a failure of the screen itself through', async () => {
    function Broken(): never {
      throw new Error('screen failed');
    }
    // The loader succeeds and the drawing throws: the error is no ScriptError, so the boundary
    // throws it on instead of showing the panel.
    const Lazy = lazyScreen(async () => Broken);
    await expect(renderSettled(<Lazy />)).rejects.toThrow('screen failed');
  });

  it('fetches the scripts ahead once the first headlines load has ended, then draws at once', async () => {
    const ahead = jest.fn(async () => Greeting);
    const onDemand = jest.fn(async () => Greeting);
    const Ahead = lazyScreen(ahead);
    lazyScreen(onDemand, { prefetch: false });
    // Replaced by Root's effect, so that the test can end the headlines load from outside the
    // tree.
    let setLoaded: () => void = () => undefined;
    function Root() {
      const { setAppStatus } = useAppStatus();
      usePrefetchScreens();
      useEffect(() => {
        setLoaded = () => setAppStatus('loaded');
      }, [setAppStatus]);
      return null;
    }
    await renderSettled(<Root />);
    expect(ahead).not.toHaveBeenCalled();
    await act(async () => setLoaded());
    expect(ahead).toHaveBeenCalledTimes(1);
    expect(onDemand).not.toHaveBeenCalled();

    // The component has already arrived, so the first state is the screen itself and not the lazy
    // wrapper: it is there without a findBy, and the loader is not called again.
    await renderSettled(<Ahead name="Soléane" />);
    expect(screen.getByText('Hello Soléane')).toBeOnTheScreen();
    expect(ahead).toHaveBeenCalledTimes(1);
  });
});
