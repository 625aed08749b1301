/*
 * Pins the input checks with tables of text and expected result, including the near misses on
 * either side of each rule.
 */
import { describe, expect, it } from 'vitest';
import { verMob, verNull, verPassword } from './checks';

describe('verPassword', () => {
  // Letters and digits are both required: five characters fail, six pass, forty still pass.
  // Spaces, punctuation and full-width letters fail.
  it.each([
    ['abc123', true],
    ['123456', false],
    ['abcdef', false],
    ['ab123', false],
    ['', false],
    ['abc 123', false],
    ['abc123!', false],
    ['密码abc123', false],
    ['ＡＢＣ123', false],
    ['a1'.repeat(20), true],
    ['ABCdef9', true],
  ])('%j passes: %s', (text, ok) => {
    expect(verPassword(text)).toBe(ok);
  });
});

describe('verMob', () => {
  // Eleven digits exactly, and surrounding blanks aren't trimmed away.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j is a mobile number: %s', (text, ok) => {
    expect(verMob(text)).toBe(ok);
  });
});

describe('verNull', () => {
  it.each([
    ['a', true],
    ['', false],
    ['   ', false],
    [undefined, false],
  ])('%j has content: %s', (text, ok) => {
    expect(verNull(text)).toBe(ok);
  });
});
