import { CodeThrottle, sameCode } from './throttle';

describe('sameCode', () => {
  it.each([
    ['VA-DEMO-4821', 'VA-DEMO-4821', true],
    ['VA-DEMO-4820', 'VA-DEMO-4821', false],
    ['', 'VA-DEMO-4821', false],
    ['VA-DEMO-4821 ', 'VA-DEMO-4821', false],
    ['x'.repeat(100000), 'VA-DEMO-4821', false],
    ['é', 'e\u0301', false],
  ])('%p against %p: %p, whatever the lengths', (given, expected, same) => {
    expect(sameCode(given, expected)).toBe(same);
  });
});

describe('CodeThrottle', () => {
  it('doubles each lock-out up to its cap, and forgets a client quiet for long', () => {
    let now = 0;
    const throttle = new CodeThrottle({
      freeFailures: 1,
      firstLockMs: 1000,
      maxLockMs: 4000,
      forgetMs: 100_000,
      now: () => now,
    });
    const lockOut = () => {
      now += 5000;
      expect(throttle.fail('a')).toBe(0);
      return throttle.fail('a');
    };
    expect([lockOut(), lockOut(), lockOut(), lockOut()]).toEqual([1, 2, 4, 4]);
    expect(throttle.waitSeconds('a')).toBe(4);
    now += 200_000;
    expect(throttle.waitSeconds('a')).toBe(0);
    expect(lockOut()).toBe(1);
  });

  it('remembers a bounded number of clients, the least recent forgotten first', () => {
    const throttle = new CodeThrottle({ freeFailures: 0, maxClients: 2, now: () => 0 });
    throttle.fail('a');
    throttle.fail('b');
    throttle.fail('c');
    expect(throttle.waitSeconds('a')).toBe(0);
    expect(throttle.waitSeconds('b')).toBe(30);
    expect(throttle.waitSeconds('c')).toBe(30);
  });
});
