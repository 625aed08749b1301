/*
 * Pins down the yuan arithmetic and the texts built from it, mostly as tables of input and
 * expected result. Amounts come as numbers or decimal texts, and whatever cannot be read as a
 * number must count as 0.
 */
import { describe, expect, it } from 'vitest';
import { addYuan, money, moneyOff, moneyParts, pieceWorth, sellBackText, totalOf, yuan } from './money';

describe('addYuan', () => {
  // Plain floating point gives 0.2999999999999998 for 5.3 - 5; counted in fen it is 530 - 500 =
  // 30, so exactly 0.3.
  it.each([
    [19.9, 10, 1, 29.9],
    ['0.10', '0.20', 1, 0.3],
    [0, '19.90', 3, 59.7],
    [5.3, '5.00', -1, 0.3],
    ['abc', 2, 1, 2],
    [undefined, null, 1, 0],
  ])('%s + %s × %s is %s', (a, b, count, sum) => {
    expect(addYuan(a, b, count)).toBe(sum);
  });

  it('comes back to exactly 0 after adding and taking away the same prices', () => {
    const prices = ['0.10', '0.20', '19.90', '0.07'];
    const up = prices.reduce<number>((sum, p) => addYuan(sum, p), 0);
    // toBe compares without tolerance, so even a tiny rounding remainder fails here.
    expect(prices.reduce((sum, p) => addYuan(sum, p, -1), up)).toBe(0);
  });
});

describe('totalOf', () => {
  it('sums price × pieces, counting an entry without pieces as none', () => {
    // In fen: 10 × 3 + 20 × 2 + 999 × 0 = 70, which is 0.7 yuan.
    expect(totalOf([{ price: '0.10', purchaseNum: 3 }, { price: '0.20', purchaseNum: '2' }, { price: '9.99' }])).toBe(0.7);
    expect(totalOf([])).toBe(0);
  });
});

describe('yuan', () => {
  it.each([
    [0.3, '0.30'],
    ['5', '5.00'],
    ['19.9', '19.90'],
    ['x', '0.00'],
  ])('shows %s as %s', (value, shown) => {
    expect(yuan(value)).toBe(shown);
  });
});

describe('money', () => {
  // The last two rows guard the sign: moneyOff drops the minus of '-50' instead of doubling it,
  // and -0.004 rounds to zero fen, so money writes no minus.
  it.each([
    [669, '¥669.00', '-¥669.00'],
    ['40.5', '¥40.50', '-¥40.50'],
    ['0.1', '¥0.10', '-¥0.10'],
    [null, '¥0.00', '-¥0.00'],
    ['-50', '-¥50.00', '-¥50.00'],
    [-0.004, '¥0.00', '-¥0.00'],
  ])('writes %s as %s, and taken off as %s', (value, shown, off) => {
    expect(money(value)).toBe(shown);
    expect(moneyOff(value)).toBe(off);
  });

  it.each([['12.8'], [-3], [0], ['x']])('splits %s into a sign and a figure that read as money() does', (value) => {
    const { sign, figure } = moneyParts(value);
    expect(sign + figure).toBe(money(value));
    expect(figure).toMatch(/^\d+\.\d{2}$/);
  });
});

describe('sell-back texts', () => {
  // For a piece with points set, the number shown is its price; points only selects the unit, so
  // 940 appears and not 1.
  it.each([
    [{ price: '94' }, '¥94.00'],
    [{ price: '9.5' }, '¥9.50'],
    [{ price: '940', points: 1 }, '940 积分'],
  ])('writes the piece %o as %s', (entry, shown) => {
    expect(pieceWorth(entry)).toBe(shown);
  });

  // A part that is zero is left out, and the plus sign appears only when both parts count.
  it.each([
    [188, 0, '¥188.00'],
    [0, 500, '500 积分'],
    ['12.5', 300, '¥12.50 + 300 积分'],
  ])('writes %s yuan and %s points as %s', (amount, points, shown) => {
    expect(sellBackText(amount, points)).toBe(shown);
  });
});
