import { describe, expect, it } from 'vitest';
import { notificationReply, rulesReply } from './fixtures';
import { bodyOf } from './fixtures/edit';
import { notificationModelFromJson } from './notification';
import { rulesModelFromJson } from './rules';

describe('NotificationModel', () => {
  it('reads the notifications with their read and payment flags', () => {
    const items = notificationModelFromJson(bodyOf(notificationReply)).data?.items;
    expect(items?.map((n) => [n.id, n.is_read, n.is_payment_type])).toEqual([
      [941, false, true],
      [937, true, false],
    ]);
  });

  it('reads no notifications when items is missing', () => {
    expect(notificationModelFromJson('{"success":true,"data":{}}').data?.items).toEqual([]);
  });

  it.each([
    ['data.items.0.id', '941'],
    ['data.items.0.is_read', 0],
    ['data.items.1.title', ['Market holiday']],
  ])('is malformed when %s is %j', (key, value) => {
    expect(() => notificationModelFromJson(bodyOf(notificationReply, { [key]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });
});

describe('RulesModel', () => {
  it('reads the rule texts in order', () => {
    expect(rulesModelFromJson(bodyOf(rulesReply)).data?.liTexts).toHaveLength(3);
    expect(() => rulesModelFromJson(bodyOf(rulesReply, { 'data.liTexts.2': 3 }))).toThrow(
      expect.objectContaining({ key: 'data.liTexts.2' }),
    );
  });
});
