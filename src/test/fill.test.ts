/*
 * Pins down what `fill` adds to a sketched reply for the kinds of schema listed. Each row gives a
 * schema, the sketch and the completed value; an undefined sketch asks for the neutral value of
 * the whole schema. The last test closes the loop by parsing a reply made from nothing.
 */
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { id } from '@contract/fields';
import { YuanText } from '@contract/money';
import { fill } from './fill';

const Item = z.object({ name: z.string(), n: z.number(), tags: z.array(z.string()) });

describe('fill', () => {
  // Neutral values must pass the schema's own checks: a least length of 2 gives 'xx', money text
  // refuses '' and '0' and so gets '0.00', and a positive number gets floor(0) + 1 = 1. Given
  // values are never corrected: name: 7 stays 7 although the schema wants text.
  it.each([
    ['text', z.string(), undefined, ''],
    ['text of a least length', z.string().check(z.minLength(2)), undefined, 'xx'],
    ['money text', YuanText, undefined, '0.00'],
    ['number', z.number(), undefined, 0],
    ['positive number', z.number().check(z.positive()), undefined, 1],
    ['id, through its pipes', id, undefined, 1],
    ['flag', z.boolean(), undefined, false],
    ['list', z.array(Item), undefined, []],
    ['nullable', z.nullable(Item), undefined, null],
    ['optional', z.optional(z.string()), undefined, undefined],
    ['default, left to the parse', z._default(z.number(), 5), undefined, undefined],
    ['enum', z.enum(['b', 'a']), undefined, 'b'],
    ['literal', z.literal([3, 4]), undefined, 3],
    ['union', z.union([z.literal('x'), z.number()]), undefined, 'x'],
    ['pipe: the wire side', z.pipe(z.string(), z.transform(Number)), undefined, ''],
    ['tuple', z.tuple([z.string(), z.number()]), undefined, ['', 0]],
    ['record', z.record(z.string(), z.number()), undefined, {}],
    ['deep object', z.object({ item: Item, more: z.optional(Item) }), { item: { n: 2 } }, { item: { name: '', n: 2, tags: [] } }],
    [
      'list items',
      z.array(Item),
      [{ name: 'a' }, { tags: ['t'] }],
      [
        { name: 'a', n: 0, tags: [] },
        { name: '', n: 0, tags: ['t'] },
      ],
    ],
    ['nullable given', z.nullable(Item), { n: 1 }, { name: '', n: 1, tags: [] }],
    [
      'union: the member the value fits',
      z.union([z.object({ k: z.literal('a'), a: z.number() }), z.object({ k: z.literal('b'), b: z.string() })]),
      { k: 'b' },
      { k: 'b', b: '' },
    ],
    ['given values kept, wrong types too', Item, { name: 7, extra: true }, { name: 7, n: 0, tags: [], extra: true }],
  ])('%s', (_, schema, value, expected) => {
    expect(fill(schema, value)).toEqual(expected);
  });

  it('makes a whole reply from nothing', () => {
    const Reply = z.object({ list: z.array(Item), total: z.number(), owner: z.nullable(z.object({ id })), note: z.optional(z.string()) });
    // Parsing needs the nested parts to agree: list becomes [], total 0 and owner null, while the
    // optional note stays away.
    expect(Reply.safeParse(fill(Reply)).success).toBe(true);
  });
});
