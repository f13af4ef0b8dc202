import { describe, expect, it } from 'vitest';
import { dashboardModelFromJson } from './dashboard_model';
import { dashboardReply } from './fixtures';
import { bodyOf } from './fixtures/edit';

describe('DashboardModel', () => {
  it('reads the unread count and the account row', () => {
    const { data } = dashboardModelFromJson(bodyOf(dashboardReply));
    expect(data?.notification_count).toBe(2);
    expect(data?.user?.ledger_balanace).toBe('250000.00');
    expect(data?.user?.createdAt).toEqual(new Date('2024-03-18T06:41:22.000Z'));
  });

  it.each([
    ['{"success":true}', { success: true }],
    ['{}', {}],
    ['{"success":true,"data":{"notification_count":0}}', { success: true, data: { notification_count: 0 } }],
    ['{"data":{"user":null}}', { data: { user: null } }],
  ])('reads the lenient reply %s', (body, record) => {
    expect(dashboardModelFromJson(body)).toEqual(record);
  });

  it('checks the credential-like keys for their kind but never keeps them', () => {
    const body = bodyOf(dashboardReply, {
      'data.user.password': 'stored-hash',
      'data.user.transaction_password': 'stored-hash-2',
      'data.user.current_token': 'live-token',
    });
    const user = dashboardModelFromJson(body).data?.user;
    expect(user).toMatchObject({ username: 'RK1024', name: 'Rohan Kapoor' });
    expect(JSON.stringify(user)).not.toMatch(/stored-hash|live-token/);
    expect(Object.keys(user!)).not.toEqual(expect.arrayContaining(['password']));
    expect(() =>
      dashboardModelFromJson(bodyOf(dashboardReply, { 'data.user.current_token': 12345 })),
    ).toThrow(expect.objectContaining({ key: 'data.user.current_token' }));
  });

  it.each([
    ['data.notification_count', '2'],
    ['data.notification_count', 2.5],
    ['data.user.createdAt', 'yesterday'],
    ['data.user.is_demo', 'no'],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => dashboardModelFromJson(bodyOf(dashboardReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});
