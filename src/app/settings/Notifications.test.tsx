import { act, fireEvent, screen } from '@testing-library/react-native';

import { type AppConfig, STORAGE_ITEM_KEY, TOPICS } from '@/app/core/config/appConfig';
import { appStateMock, notificationsMock, secureStoreMock } from '@/app/platform/__mocks__';
import type { PermissionStatus } from '@/app/platform/notifications';
import { ConfigProbe, probed } from '@/test/ConfigProbe';
import { focusTab, renderScreen } from '@/test/renderScreen';

import { Notifications } from './Notifications';

const { notifications } = notificationsMock;

function Section() {
  return (
    <>
      <Notifications />
      <ConfigProbe />
    </>
  );
}

function store(record: Partial<AppConfig>) {
  secureStoreMock.values.set(
    STORAGE_ITEM_KEY,
    JSON.stringify({ privacy: 'exempt', notifications: { headlines: true }, ...record }),
  );
}

const permission = () => screen.getByRole('checkbox', { name: 'Allow notifications' });
const topicRows = () =>
  TOPICS.filter((topic) => screen.queryByTestId(`notifications-topic-${topic}`));
const topic = (name: string) => screen.getByTestId(`notifications-topic-${name}`);
const isChecked = (element: ReturnType<typeof topic>): boolean =>
  (element.props['aria-checked'] ?? element.props.accessibilityState?.checked) === true;

describe('Notifications permission row', () => {
  it('asks while never asked, and once granted lists the headlines, switched on', async () => {
    await renderScreen(Section);
    expect(permission()).not.toBeChecked();
    expect(topicRows()).toEqual([]);

    await act(async () => fireEvent.press(permission()));

    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(notifications.openSettings).not.toHaveBeenCalled();
    expect(permission()).toBeChecked();
    expect(topicRows()).toEqual(['headlines']);
    expect(topic('headlines')).toBeChecked();
  });

  it.each([
    ['denied', false, []],
    // A quiet iOS authorisation is not a full one: no switch on, no topics, the settings open.
    ['provisional', false, []],
    ['granted', true, ['headlines']],
  ] as [PermissionStatus, boolean, string[]][])(
    'once answered (%s), a press opens the system settings and never prompts',
    async (status, checked, rows) => {
      notificationsMock.__setPermissionStatus(status);
      await renderScreen(Section);

      await act(async () => fireEvent.press(permission()));

      expect(notifications.openSettings).toHaveBeenCalledTimes(1);
      expect(notifications.requestPermission).not.toHaveBeenCalled();
      expect(isChecked(permission())).toBe(checked);
      expect(topicRows()).toEqual(rows);
    },
  );

  it('reads the permission again when the screen regains the focus', async () => {
    notificationsMock.__setPermissionStatus('denied');
    await renderScreen(Section);
    await focusTab('elsewhere');
    notificationsMock.__setPermissionStatus('granted');

    await focusTab('screen');

    expect(permission()).toBeChecked();
  });

  it('reads the permission again whenever the section draws anew, as after a topic switch', async () => {
    notificationsMock.__setPermissionStatus('granted');
    await renderScreen(Section);
    notificationsMock.__setPermissionStatus('denied');

    await act(async () => fireEvent.press(topic('headlines')));

    expect(permission()).not.toBeChecked();
    expect(topicRows()).toEqual([]);
  });

  it('reads the permission again when the app comes back from the system settings', async () => {
    notificationsMock.__setPermissionStatus('granted');
    await renderScreen(Section);
    await act(async () => fireEvent.press(permission()));
    notificationsMock.__setPermissionStatus('denied');

    await act(async () => appStateMock.__emit('background'));
    await act(async () => appStateMock.__emit('active'));

    expect(permission()).not.toBeChecked();
    expect(topicRows()).toEqual([]);
  });

  it("keeps the prompt's answer over a read that was under way", async () => {
    let answerRead: (status: PermissionStatus) => void = () => undefined;
    await renderScreen(Section);
    notifications.getPermissionStatus.mockImplementationOnce(
      () => new Promise((resolve) => (answerRead = resolve)),
    );
    await focusTab('elsewhere');
    await focusTab('screen');

    await act(async () => fireEvent.press(permission()));
    await act(async () => answerRead('undetermined'));

    expect(permission()).toBeChecked();
  });
});

describe('Notifications topics', () => {
  beforeEach(() => {
    notificationsMock.__setPermissionStatus('granted');
  });

  it.each([
    ['without an access code', {}, ['headlines']],
    ['with an access code', { code: '7421' }, [...TOPICS]],
  ])('%s lists %j', async (_case, record, rows) => {
    store(record);
    await renderScreen(Section);

    expect(topicRows()).toEqual(rows);
    expect(rows.filter((name) => isChecked(topic(name)))).toEqual(['headlines']);
  });

  it('hides the four collaborator topics on sign-out and keeps their entries', async () => {
    store({ code: '7421', notifications: { headlines: true, flash: true } });
    await renderScreen(Section);

    await act(async () => probed.current?.setAppConfig(({ code: _code, ...rest }) => rest));

    expect(topicRows()).toEqual(['headlines']);
    expect(probed.current?.appConfig.notifications).toEqual({ headlines: true, flash: true });
  });

  it('switches one topic over and changes nothing else of the record', async () => {
    const record: AppConfig = {
      privacy: 'optout' as AppConfig['privacy'],
      notifications: { headlines: true, news: false },
      language: 'en',
      theme: 'dark',
      code: '7421',
    };
    store(record);
    await renderScreen(Section);

    await act(async () => fireEvent.press(topic('headlines')));
    // A topic missing from the map counts as off: switching it turns it on.
    await act(async () => fireEvent.press(topic('pressReview')));

    expect(probed.current?.appConfig).toStrictEqual({
      ...record,
      notifications: { headlines: false, news: false, pressReview: true },
    });
    expect(topic('headlines')).not.toBeChecked();
    expect(topic('pressReview')).toBeChecked();
  });
});
