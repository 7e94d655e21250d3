import { eventHandlers } from './eventHandlers.shared';
import type {
  DisplayedNotification,
  NotificationEvent,
  NotificationRequest,
  NotificationsAdapter,
  PermissionStatus,
} from './notifications';

// A browser tab has no notification tray the demo can rely on: a notification is a banner drawn at
// the top of the page, outside the app's screens. Pressing it is the press of the notification; a
// later notification with the same identifier replaces it; it goes after a few seconds, by a
// swipe or by its close button. A page that is hidden stands for an app in the background: what
// arrives meanwhile shows when the page is shown again.

// The demo's stand-in for the system's permission: kept per browser, "undetermined" until asked.
// Asking grants it; an answer already given (an e2e test may preset "denied") is kept, as a phone
// does not ask twice.
const PERMISSION_KEY = 'vaNotificationPermission';

/** How long a banner stays, in milliseconds. */
export const BANNER_DURATION_MS = 8000;
/** How far (in CSS pixels) a banner must be dragged sideways or up to be swiped away. */
const SWIPE_DISTANCE = 60;
const CONTAINER_ID = 'va-notification-banners';
const SANS_STAND_INS = 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';
const BANNER_FONT = `"VelmaireAviationSans-Regular", ${SANS_STAND_INS}`;
const BANNER_BOLD_FONT = `"VelmaireAviationSans-Bold", ${SANS_STAND_INS}`;

const handlers = eventHandlers<NotificationEvent>();

interface Banner {
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

const banners = new Map<string, Banner>();
// Asked for while the page was hidden, by identifier, in the order of arrival.
const pending = new Map<string, NotificationRequest & { id: string }>();
let generated = 0;
let watchingVisibility = false;

function keptAnswer(): PermissionStatus {
  const answered = window.localStorage.getItem(PERMISSION_KEY);
  return answered === 'granted' || answered === 'denied' ? answered : 'undetermined';
}

function container(): HTMLElement {
  const existing = document.getElementById(CONTAINER_ID);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = CONTAINER_ID;
  Object.assign(element.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
    left: '8px',
    right: '8px',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: '8px',
    maxWidth: 'calc(100vw - 16px)',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  return element;
}

function remove(id: string): void {
  const banner = banners.get(id);
  if (!banner) return;
  clearTimeout(banner.timer);
  banner.element.remove();
  banners.delete(id);
}

function dismiss(notification: DisplayedNotification): void {
  remove(notification.id);
  handlers.toForegroundElseBackground({ type: 'dismiss', detail: { notification } });
}

function press(notification: DisplayedNotification): void {
  remove(notification.id);
  handlers.toForegroundElseBackground({ type: 'press', detail: { notification } });
}

// The system's own words: the page's language, which follows the app's.
function closeLabel(): string {
  return document.documentElement.lang?.startsWith('fr') ? 'Fermer' : 'Close';
}

function buildBanner(notification: DisplayedNotification): HTMLElement {
  const element = document.createElement('div');
  // announced as it arrives, whole, by screen readers
  element.setAttribute('role', 'alert');
  element.setAttribute('aria-live', 'assertive');
  element.setAttribute('aria-atomic', 'true');
  element.dataset.testid = 'notification-banner';
  element.dataset.notificationId = notification.id;
  Object.assign(element.style, {
    pointerEvents: 'auto',
    display: 'flex',
    alignItems: 'flex-start',
    gap: '4px',
    borderRadius: '14px',
    background: 'rgba(28, 34, 44, 0.96)',
    color: '#ffffff',
    boxShadow: '0 6px 20px rgba(0, 0, 0, 0.35)',
    // the app's own face, with sans-serif stand-ins while it loads (never a serif fallback)
    fontFamily: BANNER_FONT,
    // as wide as the screen allows, never wider: long words break rather than push it out
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '100%',
    overflowWrap: 'anywhere',
    touchAction: 'none',
    // a swipe follows the finger; with less motion asked for, it lets go without a glide
    transition:
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
        ? 'none'
        : 'transform 120ms ease-out, opacity 120ms ease-out',
  } satisfies Partial<CSSStyleDeclaration>);

  const content = document.createElement('button');
  content.type = 'button';
  content.dataset.testid = 'notification-banner-open';
  Object.assign(content.style, {
    flex: '1',
    minWidth: '0',
    padding: '12px 4px 12px 14px',
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'left',
    whiteSpace: 'normal',
    overflowWrap: 'anywhere',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('strong');
  title.textContent = notification.title ?? '';
  Object.assign(title.style, {
    display: 'block',
    fontFamily: BANNER_BOLD_FONT,
    fontWeight: '700',
    fontSize: '0.9375rem',
    lineHeight: '1.3',
    marginBottom: '2px',
  });
  const body = document.createElement('span');
  body.textContent = notification.body ?? '';
  Object.assign(body.style, {
    display: 'block',
    fontSize: '0.875rem',
    lineHeight: '1.35',
    opacity: '0.9',
  });
  content.append(title, body);

  const close = document.createElement('button');
  close.type = 'button';
  close.dataset.testid = 'notification-banner-close';
  close.setAttribute('aria-label', closeLabel());
  close.textContent = '×';
  Object.assign(close.style, {
    flex: 'none',
    width: '44px',
    height: '44px',
    border: 'none',
    background: 'transparent',
    color: 'inherit',
    fontSize: '22px',
    lineHeight: '44px',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);

  // A drag that goes far enough sideways or up swipes the banner away; a shorter one is a press.
  let start: { x: number; y: number } | null = null;
  let swiped = false;
  element.addEventListener('pointerdown', (event) => {
    start = { x: event.clientX, y: event.clientY };
    swiped = false;
  });
  element.addEventListener('pointermove', (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = Math.min(0, event.clientY - start.y);
    element.style.transform = `translate(${dx}px, ${dy}px)`;
    element.style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / 240));
  });
  const release = (event: PointerEvent) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    start = null;
    if (Math.abs(dx) >= SWIPE_DISTANCE || dy <= -SWIPE_DISTANCE) {
      swiped = true;
      dismiss(notification);
    } else {
      element.style.transform = '';
      element.style.opacity = '';
    }
  };
  element.addEventListener('pointerup', release);
  element.addEventListener('pointercancel', () => {
    start = null;
    element.style.transform = '';
    element.style.opacity = '';
  });

  content.addEventListener('click', () => {
    if (!swiped) press(notification);
  });
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    dismiss(notification);
  });

  element.append(content, close);
  return element;
}

function show(request: NotificationRequest & { id: string }): void {
  const notification: DisplayedNotification = {
    id: request.id,
    title: request.title,
    body: request.body,
    data: request.data,
  };
  const element = buildBanner(notification);
  const previous = banners.get(request.id);
  const parent = container();
  if (previous) {
    clearTimeout(previous.timer);
    previous.element.replaceWith(element);
  } else {
    parent.prepend(element);
  }
  const timer = setTimeout(() => remove(request.id), BANNER_DURATION_MS);
  banners.set(request.id, { element, timer });
}

function showPending(): void {
  if (document.visibilityState === 'hidden') return;
  const waiting = [...pending.values()];
  pending.clear();
  for (const request of waiting) show(request);
}

export const notifications: NotificationsAdapter = {
  requestPermission: async (): Promise<PermissionStatus> => {
    const answered = keptAnswer();
    if (answered !== 'undetermined') return answered;
    window.localStorage.setItem(PERMISSION_KEY, 'granted');
    return 'granted';
  },
  getPermissionStatus: async () => keptAnswer(),
  // A browser tab has no settings page of its own to open.
  openSettings: async () => undefined,
  // The browser has no channels.
  createChannel: async (id) => id,
  display: async (request) => {
    // As on a phone, a refused permission shows nothing.
    if (keptAnswer() === 'denied') return;
    const id = request.id || `notification-${(generated += 1)}`;
    if (document.visibilityState === 'hidden') {
      pending.delete(id);
      pending.set(id, { ...request, id });
      if (!watchingVisibility) {
        watchingVisibility = true;
        document.addEventListener('visibilitychange', showPending);
      }
      return;
    }
    show({ ...request, id });
  },
  onForegroundEvent: (handler) => handlers.addForeground(handler),
  setBackgroundEventHandler: (handler) => handlers.setBackground(handler),
  // A page is never opened by a press of its banners.
  getInitialNotification: async () => null,
};
