import type { FunctionsAdapter, FunctionsConfig } from '../functions';
import { mockObject } from './mockObject';

type Handler = (data: unknown, config: FunctionsConfig) => unknown;

// The callable functions a test has defined, by name; a call of any other fails, as a function
// that is not deployed does.
const handlers = new Map<string, Handler>();

const { mocks, reset } = mockObject({
  call: async (name: string, data: unknown, config: FunctionsConfig): Promise<unknown> => {
    const handler = handlers.get(name);
    if (!handler) throw new Error(`NOT_FOUND: no callable function "${name}"`);
    return handler(data, config);
  },
});

export const functions = mocks satisfies FunctionsAdapter;

/** Defines what the callable `name` answers (its result's data), or removes it with `null`. */
export function __setCallable(name: string, handler: Handler | null): void {
  if (handler) handlers.set(name, handler);
  else handlers.delete(name);
}

export function __reset(): void {
  handlers.clear();
  reset();
}
