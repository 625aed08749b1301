/*
 * Pins how audit record codes read in words, including codes that come back unchanged for an
 * unknown kind or an empty key.
 */
import { describe, expect, it } from 'vitest';
import { recordName } from './auditNames';

describe('audit record names', () => {
  // Only operator 3 has a name here, so operator:9 falls back to its number.
  const operators = new Map([[3, '小王']]);
  it.each([
    ['box:12', '赏池 #12'],
    ['user:5', '用户 #5'],
    ['user:all', '全部用户'],
    ['order:D20270102000001', '订单 D20270102000001'],
    ['operator:3', '运营账号 小王'],
    ['operator:9', '运营账号 #9'],
    ['setting:app_version', '应用版本'],
    ['sign_rewards', '签到奖励'],
    ['upload:/uploads/ab/c.png', '图片 /uploads/ab/c.png'],
    ['gadget:4', 'gadget:4'],
    ['box:', 'box:'],
  ])('%s reads as %s', (record, words) => {
    expect(recordName(record, operators)).toBe(words);
  });
});
