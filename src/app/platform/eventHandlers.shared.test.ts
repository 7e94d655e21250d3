/*
 * Checks how an event travels from the delivery methods to the subscribed handlers: past failing
 * ones, to the background handler as fallback, and through a subscription list that changes during
 * delivery. Each test builds its own set of handlers, so no subscription carries over to the next.
 */
import { eventHandlers } from './eventHandlers.shared';

/**
 * A zero timer fires after the promise callbacks already queued, so by then a handler's rejection
 * has been dealt with.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the handlers of incoming events', () => {
  it('hands an event to every foreground handler, even past one that throws or rejects', async () => {
    const handlers = eventHandlers<string>();
    const got: string[] = [];
    handlers.addForeground(() => {
      throw new Error('thrown');
    });
    handlers.addForeground(async () => {
      throw new Error('rejected');
    });
    handlers.addForeground(async (event) => {
      got.push(event);
    });
    // True says that handlers were subscribed, not that one succeeded: two of the three fail here.
    expect(handlers.toForeground('pressed')).toBe(true);
    await flush();
    expect(got).toEqual(['pressed']);
  });

  it('falls back to the background handler only while no foreground handler is subscribed', () => {
    const handlers = eventHandlers<string>();
    expect(handlers.toForegroundElseBackground('lost')).toBe('none');
    const background = jest.fn(async () => undefined);
    handlers.setBackground(background);
    expect(handlers.toForegroundElseBackground('first')).toBe('background');
    const foreground = jest.fn(async () => undefined);
    const remove = handlers.addForeground(foreground);
    expect(handlers.toForegroundElseBackground('second')).toBe('foreground');
    remove();
    expect(handlers.foregroundCount()).toBe(0);
    expect(handlers.toForegroundElseBackground('third')).toBe('background');
    // The arguments show both the routing and the order: 'lost' came before any handler was set
    // and is not kept for later.
    expect(background.mock.calls).toEqual([['first'], ['third']]);
    expect(foreground.mock.calls).toEqual([['second']]);
  });

  it('still reaches every handler of an event when one removes another on the way', () => {
    const handlers = eventHandlers<string>();
    const second = jest.fn(async () => undefined);
    // Starts as a no-op because the first handler must be subscribed before the second one's
    // remover exists; the closure reads the variable when it runs.
    let removeSecond = () => {};
    handlers.addForeground(async () => removeSecond());
    removeSecond = handlers.addForeground(second);
    handlers.toForeground('pressed');
    // Iterating the live Set would skip an entry deleted before its turn, so this holds only
    // because delivery walks a copy.
    expect(second).toHaveBeenCalledWith('pressed');
    handlers.toForeground('again');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
