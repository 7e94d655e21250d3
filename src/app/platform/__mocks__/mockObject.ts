type Implementation = (...args: never[]) => unknown;

export type Mocked<T extends Record<string, Implementation>> = {
  [K in keyof T]: jest.Mock<ReturnType<T[K]>, Parameters<T[K]>>;
};

/**
 * Wraps each implementation in a `jest.fn`. `reset` clears the recorded calls and restores the
 * implementations, undoing a test's own `mockResolvedValueOnce` and the like (and surviving a
 * `resetMocks` configuration).
 */
export function mockObject<T extends Record<string, Implementation>>(
  implementations: T,
): { mocks: Mocked<T>; reset: () => void } {
  const mocks = {} as Record<string, jest.Mock>;
  for (const [name, implementation] of Object.entries(implementations)) {
    mocks[name] = jest.fn(implementation);
  }
  const reset = () => {
    for (const [name, implementation] of Object.entries(implementations)) {
      mocks[name].mockReset().mockImplementation(implementation);
    }
  };
  return { mocks: mocks as Mocked<T>, reset };
}
