/*
 * Checks the call guard at three levels: the verdict on a request's body, the wrapper around a
 * callable, and the App Check switch read when the index module loads. The first group passes
 * hand-built requests straight to `refusalOf` and matches the reason it returns. The second sends
 * such requests through `withCallGuard` with a recording response, to see what is answered and
 * what reaches the wrapped function. The last reloads the index module under changed environment
 * variables, which are put back afterwards.
 */
import { onCall } from 'firebase-functions/v2/https';

import {
  type CallRequest,
  type CallResponse,
  MAX_CALL_BYTES,
  refusalOf,
  withCallGuard,
} from './guard';

/**
 * The guard measures `rawBody` but walks `body`, so `raw` can be set apart from `body` to reach
 * one check without tripping the other. `more` is spread last and replaces whole fields, headers
 * included.
 */
const call = (body: unknown, raw = JSON.stringify(body) ?? '', more: Partial<CallRequest> = {}) =>
  ({
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: 'https://app.example' },
    rawBody: Buffer.from(raw),
    body,
    ...more,
  }) as CallRequest;

/**
 * Built with a loop, outermost list last: `deep(2)` is `[['twitter']]`. Serialized, `deep(5000)`
 * takes 10,009 bytes and would be refused for its size, so its callers pass '[]' as the raw text
 * to reach the depth check.
 */
const deep = (levels: number): unknown => {
  let value: unknown = 'twitter';
  for (let i = 0; i < levels; i++) value = [value];
  return value;
};

describe('the body of a call', () => {
  // The last row sits on the depth limit: its lists are at depths 2 and 3, and the text at depth 4
  // is no container. `JSON.parse` makes `__proto__` an own key, where an object literal would set
  // the prototype.
  test.each([
    ['the app call', { data: { network: 'twitter' } }],
    ['a call with a field more', { data: { network: 'twitter', page: 2 } }],
    ['a call with no data', {}],
    ['a __proto__ key, left to the handler', JSON.parse('{"data":{"__proto__":{"network":"x"}}}')],
    ['data nested two levels within', { data: { network: [['twitter']] } }],
  ])('%s is let through', (_case, body) => {
    expect(refusalOf(call(body))).toBeUndefined();
  });

  // One list more than the accepted case puts a list at depth 4, which is refused. In the long
  // list, body, data and list count as three values, so the 62nd zero is the 65th value and ends
  // the walk.
  test.each([
    [
      'a body over the cap',
      call({ data: { network: 'x'.repeat(MAX_CALL_BYTES) } }),
      /larger than 1024 bytes/,
    ],
    [
      'a body over the cap, announced only',
      call({ data: {} }, undefined, {
        rawBody: undefined,
        headers: { 'content-length': '15000000' },
      }),
      /larger than/,
    ],
    [
      'a body nested five levels',
      call({ data: { network: [[['twitter']]] } }),
      /nested deeper than 4/,
    ],
    ['a body nested 5,000 levels', call({ data: deep(5000) }, '[]'), /nested deeper/],
    [
      'a typed value the decoding does not know',
      call({ data: { '@type': 'x', value: 1 } }),
      /typed value/,
    ],
    [
      'a typed value deeper in',
      call({
        data: {
          network: { '@type': 'type.googleapis.com/google.protobuf.Int64Value', value: 'x' },
        },
      }),
      /typed value/,
    ],
    ['a long list', call({ data: { network: new Array(100).fill(0) } }), /more than 64 values/],
  ])('%s is refused', (_case, request, reason) => {
    expect(refusalOf(request)).toMatch(reason);
  });

  test('anything but a call (the preflight) is left to the SDK', () => {
    expect(refusalOf(call(deep(100), undefined, { method: 'OPTIONS' }))).toBeUndefined();
  });
});

describe('the guarded callable', () => {
  const response = () => {
    const sent: { status?: number; headers: Record<string, string>; body?: string } = {
      headers: {},
    };
    // `status` and `set` return `res` because the refusal is written as one chain.
    const res: CallResponse = {
      status: (code) => {
        sent.status = code;
        return res;
      },
      set: (field, value) => {
        sent.headers[field.toLowerCase()] = value;
        return res;
      },
      send: (body) => {
        sent.body = body;
      },
    };
    return { res, sent };
  };

  test('answers a refused body as the callable protocol does, without running the function', () => {
    const inner = jest.fn();
    const guarded = withCallGuard(inner);
    const { res, sent } = response();
    guarded(call({ data: deep(5000) }, '[]') as never, res as never);
    expect(inner).not.toHaveBeenCalled();
    expect(sent.status).toBe(400);
    expect(JSON.parse(sent.body!)).toEqual({
      error: { message: 'The call is nested deeper than 4 levels.', status: 'INVALID_ARGUMENT' },
    });
    expect(sent.headers['access-control-allow-origin']).toBe('https://app.example');
  });

  test('hands a sound call to the function, and keeps what the SDK hangs on it', () => {
    const callable = onCall({ enforceAppCheck: true }, async () => 'ok');
    const guarded = withCallGuard(callable);
    expect(guarded.__endpoint).toEqual(callable.__endpoint);
    expect(guarded.__endpoint.callableTrigger).toEqual({});
    expect(guarded.run).toBe(callable.run);

    const inner = jest.fn();
    const request = call({ data: { network: 'twitter' } });
    const { res } = response();
    withCallGuard(inner)(request as never, res as never);
    expect(inner).toHaveBeenCalledWith(request, res);
  });
});

describe('App Check', () => {
  const enforced = (env: Record<string, string | undefined>) => {
    const saved = { ...process.env };
    for (const [key, value] of Object.entries(env)) {
      // Assigning undefined to a `process.env` entry would store the text "undefined", so the
      // entry is deleted instead.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    try {
      let value: boolean | undefined;
      // The constant is computed once, at load; an isolated registry makes the module evaluate
      // again under the variables just set.
      jest.isolateModules(() => {
        value = jest.requireActual<typeof import('./index')>('./index').ENFORCE_APP_CHECK;
      });
      return value;
    } finally {
      for (const key of Object.keys(env)) {
        if (saved[key] === undefined) delete process.env[key];
        else process.env[key] = saved[key];
      }
    }
  };

  test('is enforced wherever the function is deployed, and in the emulator only when asked', () => {
    expect(enforced({ FUNCTIONS_EMULATOR: undefined })).toBe(true);
    expect(enforced({ FUNCTIONS_EMULATOR: 'true' })).toBe(false);
    expect(enforced({ FUNCTIONS_EMULATOR: 'true', FEEDS_ENFORCE_APP_CHECK: 'true' })).toBe(true);
  });
});
