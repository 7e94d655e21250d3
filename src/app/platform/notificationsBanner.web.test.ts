/**
 * @jest-environment jsdom
 */
import type { NotificationEvent, NotificationsAdapter } from './notifications';

// The page's banners, through the DOM as a user meets them.

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

function loadPage(): NotificationsAdapter {
  document.body.innerHTML = '';
  let adapter: NotificationsAdapter | undefined;
  jest.isolateModules(() => {
    adapter = jest.requireActual<{ notifications: NotificationsAdapter }>(
      './notifications.web',
    ).notifications;
  });
  return adapter as NotificationsAdapter;
}

const banners = () => [...document.querySelectorAll<HTMLElement>('[role="alert"]')];
const texts = () => banners().map((banner) => banner.textContent);
const request = (id: string | undefined, title: string) => ({
  id,
  title,
  body: `${title} body`,
  data: { type: 'headline', url: `/${title}` },
  channelId: 'default',
});

function pointer(element: HTMLElement, type: string, x: number, y: number): void {
  const event = new Event(type, { bubbles: true }) as PointerEvent;
  Object.assign(event, { clientX: x, clientY: y });
  element.dispatchEvent(event);
}

beforeEach(() => {
  visibility = 'visible';
  window.localStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('web notification banner', () => {
  it('shows title and body as an alert; a later one with the same identifier replaces it', async () => {
    const page = loadPage();
    await page.display(request('same', 'First'));
    await page.display(request('other', 'Other'));
    await page.display(request('same', 'Second'));

    expect(texts()).toEqual(['OtherOther body×', 'SecondSecond body×']);
  });

  it('is announced whole, in the app’s face, and breaks long words rather than grow wider', async () => {
    const page = loadPage();
    await page.display(request('a', 'Essais-grand-froid-terminés-à-Kiruna-sur-la-piste-nord'));
    const [banner] = banners();
    expect(banner.getAttribute('aria-live')).toBe('assertive');
    expect(banner.getAttribute('aria-atomic')).toBe('true');
    expect(banner.style.fontFamily).toMatch(/^"VelmaireAviationSans-Regular", .*sans-serif$/);
    expect(banner.querySelector('strong')?.style.fontFamily).toMatch(/VelmaireAviationSans-Bold/);
    expect(banner.style.maxWidth).toBe('100%');
    expect(banner.style.overflowWrap).toBe('anywhere');
  });

  it('goes after a few seconds, the replaced one counting from its replacement', async () => {
    const page = loadPage();
    await page.display(request('a', 'First'));
    jest.advanceTimersByTime(5000);
    await page.display(request('a', 'Again'));
    jest.advanceTimersByTime(5000);
    expect(texts()).toEqual(['AgainAgain body×']);

    jest.advanceTimersByTime(5000);
    expect(banners()).toHaveLength(0);
  });

  it('delivers a press to the foreground handlers, else to the background handler', async () => {
    const page = loadPage();
    const background = jest.fn(async (_event: NotificationEvent) => undefined);
    const foreground = jest.fn(async (_event: NotificationEvent) => undefined);
    page.setBackgroundEventHandler(background);
    const unsubscribe = page.onForegroundEvent(foreground);

    await page.display(request('m-1', 'Pressed'));
    banners()[0].querySelector<HTMLElement>('[data-testid="notification-banner-open"]')!.click();
    unsubscribe();
    await page.display(request('m-2', 'Later'));
    banners()[0].querySelector<HTMLElement>('[data-testid="notification-banner-open"]')!.click();

    expect(banners()).toHaveLength(0);
    expect(foreground).toHaveBeenCalledWith({
      type: 'press',
      detail: {
        notification: {
          id: 'm-1',
          title: 'Pressed',
          body: 'Pressed body',
          data: { type: 'headline', url: '/Pressed' },
        },
      },
    });
    expect(
      background.mock.calls.map(([event]) => [event.type, event.detail.notification?.id]),
    ).toEqual([['press', 'm-2']]);
  });

  it('is dismissed, not pressed, by its close button or a swipe', async () => {
    const page = loadPage();
    const handler = jest.fn(async (_event: NotificationEvent) => undefined);
    page.onForegroundEvent(handler);

    await page.display(request('c', 'Closed'));
    banners()[0].querySelector<HTMLElement>('[data-testid="notification-banner-close"]')!.click();
    await page.display(request('s', 'Swiped'));
    const swiped = banners()[0];
    pointer(swiped, 'pointerdown', 100, 40);
    pointer(swiped, 'pointermove', 190, 40);
    pointer(swiped, 'pointerup', 190, 40);
    swiped.querySelector<HTMLElement>('[data-testid="notification-banner-open"]')!.click();
    await page.display(request('t', 'Tapped'));
    const tapped = banners()[0];
    pointer(tapped, 'pointerdown', 100, 40);
    pointer(tapped, 'pointerup', 104, 42);
    tapped.querySelector<HTMLElement>('[data-testid="notification-banner-open"]')!.click();

    expect(banners()).toHaveLength(0);
    expect(
      handler.mock.calls.map(([event]) => [event.type, event.detail.notification?.id]),
    ).toEqual([
      ['dismiss', 'c'],
      ['dismiss', 's'],
      ['press', 't'],
    ]);
  });

  it('keeps what arrives while the page is hidden until it is shown again', async () => {
    const page = loadPage();
    visibility = 'hidden';
    await page.display(request('h', 'First'));
    await page.display(request('h', 'Second'));
    await page.display(request(undefined, 'Unnamed'));
    expect(banners()).toHaveLength(0);

    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));

    expect(texts()).toEqual(['UnnamedUnnamed body×', 'SecondSecond body×']);
  });

  it('shows nothing when the permission was refused', async () => {
    window.localStorage.setItem('vaNotificationPermission', 'denied');
    await loadPage().display(request('d', 'Denied'));

    expect(banners()).toHaveLength(0);
  });

  it('names its close button in the page language', async () => {
    document.documentElement.lang = 'fr';
    await loadPage().display(request('f', 'Titre'));

    expect(banners()[0].querySelector('[aria-label="Fermer"]')).not.toBeNull();
    document.documentElement.lang = 'en';
  });
});
