/*
 * Checks what a push message shows and when it is shown. The first group calls
 * `notificationContent` directly with message data; the second runs the initializer and the
 * background handler, with fake messaging and notifications installed as the platform. The
 * initializer remembers for the whole module that it has started, so its entire life, from start
 * to sign-out, is followed in one test.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestShell } from '../../../test/shellForTests';
import { installPlatform, type Platform } from '@/platform';
import { FakeNotifications, FakePushMessaging } from '@/platform/testPlatform';
import { backgroundMessageHandler, NotificationInitializer } from './NotificationInitializer';
import { notificationContent } from './notificationContent';

describe('notificationContent', () => {
  // The fixed texts appear only when both entries are missing; an entry that is present but
  // unusable gives nothing at all. In the markup row the script's source stays as the text 'x()',
  // because only the tags are dropped.
  it.each([
    ['neither entry', { other: 'x' }, { title: 'MIVORA.IN Notification', body: 'No content provided' }],
    [
      'both entries: data wins',
      { data: { title: 'D', body: 'd' }, notification: { title: 'N', body: 'n' } },
      { title: 'D', body: 'd' },
    ],
    ['notification only', { notification: { title: 'N', body: 'n' } }, { title: 'N', body: 'n' }],
    ['an entry sent as JSON text', { data: '{"title":"T","body":"B"}' }, { title: 'T', body: 'B' }],
    [
      'markup reduced to text',
      { data: { title: '<b>A</b> &lt;3', body: '<script>x()</script>Hi <i>there</i>' } },
      { title: 'A <3', body: 'x()Hi there' },
    ],
    ['a title that is no text', { data: { title: 1, body: 'b' } }, undefined],
    ['a missing body', { notification: { title: 't' } }, undefined],
    ['an entry that is no map', { data: 'plain words' }, undefined],
    ['an entry that is a list', { data: ['t', 'b'] }, undefined],
  ])('%s', (_, data, expected) => {
    expect(notificationContent(data)).toEqual(expected);
  });
});

describe('NotificationInitializer', () => {
  it('listens once per process, shows id 0 with the fixed payload on the "erp" channel', async () => {
    const push = new FakePushMessaging();
    const notifications = new FakeNotifications();
    // Must come before `initFcmService`, which takes the messaging service from the platform once
    // and registers its listeners there.
    installPlatform({ push, notifications } as Partial<Platform> as Platform);
    const storage = await installTestShell('localhost');
    // Without a stored token the foreground handler returns before showing anything.
    await storage.saveString('access_token', 'signed-in');
    NotificationInitializer.initFcmService();
    NotificationInitializer.initFcmService();
    expect(push.tokenRequests).toBe(1);
    expect(push.emit({ data: { title: 'First', body: '1' } })).toBe(1);
    push.emit({ data: { title: 'Second', body: '2' } });
    // The listener does not wait for its handler, so the notifications appear some time after
    // `emit` returns.
    await vi.waitFor(() => expect(notifications.history).toHaveLength(2));
    // Two were shown but one remains: both carry id 0, so the second replaced the first.
    expect([...notifications.tray.values()]).toMatchObject([
      {
        id: 0,
        title: 'Second',
        body: '2',
        payload: 'payload#7',
        details: {
          channelId: 'erp',
          channelName: 'erp',
          importance: 'max',
          priority: 'high',
          ticker: 'ticker',
        },
      },
    ]);
    // Signed out: the listener stays, but nothing more is shown.
    storage.clearPref();
    push.emit({ data: { title: 'Third', body: '3' } });
    // Nothing can be awaited for a notification that should not come, so the handler gets a moment
    // to finish before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notifications.history).toHaveLength(2);
  });

  it('only logs a background message', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await backgroundMessageHandler({ messageId: 'm-9', data: { data: { title: 't', body: 'b' } } });
    // Only the message id is logged, not the title or body.
    expect(log).toHaveBeenCalledWith('Handling a background message: m-9');
    log.mockRestore();
  });
});
