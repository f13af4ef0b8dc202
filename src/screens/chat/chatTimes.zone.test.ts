// The chat list's times on a phone that is not on UTC: they show as the server wrote them.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { chatListModelFromJson } from '../../model/chatList';
import { byLastChatTime } from '../../services/provider/futureAPIDataProvider/chatMessages';
import { lastChatTime } from './chatTimes';

beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const partner = (user_id: number, lest_chat_time: string) => ({
  user_id,
  user_name: `staff${user_id}`,
  role: 'Broker',
  name: `Staff ${user_id}`,
  is_active: true,
  unread_count: 0,
  lest_chat_time,
});

describe('chat list times at +05:30', () => {
  it('really runs at +05:30', () => {
    expect(new Date('2026-12-20T08:00:00Z').getTimezoneOffset()).toBe(-330);
    expect(new Date(Date.UTC(2026, 11, 20, 20, 0)).getDate()).toBe(21);
  });

  it.each([
    ['without a zone', '2026-12-20T08:00:00', 'Dec 20, 8:00 AM'],
    ['in UTC', '2026-12-20T08:00:00.000Z', 'Dec 20, 8:00 AM'],
    ['at +05:30', '2026-12-20T13:30:00+05:30', 'Dec 20, 1:30 PM'],
    ['late in UTC (already the next day here)', '2026-12-20T22:15:00Z', 'Dec 20, 10:15 PM'],
    ['at -05:00', '2026-12-31T23:59:00-05:00', 'Dec 31, 11:59 PM'],
    ['a date alone', '2026-03-05', 'Mar 5, 12:00 AM'],
  ])('a time %s shows as written', (_name, text, expected) => {
    const reply = JSON.stringify({
      success: true,
      data: { items: [partner(7, text)], total_unread_count: 0 },
    });
    const read = chatListModelFromJson(reply).data?.items[0]!.lest_chat_time;
    expect(read).toBe(text);
    expect(lastChatTime(read)).toBe(expected);
  });

  it('still orders partners by the instant, newest first', () => {
    const partners = [
      partner(1, '2026-12-20T10:00:00Z'), // 15:30 here
      partner(2, '2026-12-20T15:00:00+05:30'), // 09:30 UTC
      partner(3, '2026-12-20T16:00:00'), // local: 10:30 UTC
    ];
    expect(byLastChatTime(partners).map((p) => p.user_id)).toEqual([3, 1, 2]);
  });
});
