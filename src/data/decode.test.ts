/*
 * Checks decode through one schema that mixes required, optional, nested and date fields, covering
 * both the values it returns and the exact error texts, which carry the record name and key path.
 */
import { describe, expect, it } from 'vitest';
import { decode, J, opt } from './decode';
/**
 * Only `name` is required, so each failing case below supplies it unless its absence is the point.
 */
const schema = J.object({
  id: opt(J.int()),
  name: J.text(),
  when: opt(J.dateTime('yyyy-MM-dd HH:mm')),
  list: opt(J.list(J.object({ x: opt(J.text()) }))),
});
describe('decode', () => {
  it('gives absent fields for missing and null keys, and names the key path of a wrong type', () => {
    expect(decode('R', schema, { id: null, name: 'a', when: '2023-05-01 14:05' })).toEqual({
      id: undefined,
      name: 'a',
      when: new Date(2023, 4, 1, 14, 5),
      list: undefined,
    });
    expect(() => decode('R', schema, { id: 1.5, name: 'a' })).toThrow('R: id expected int');
    expect(() => decode('R', schema, { name: 'a', list: [{ x: 3 }] })).toThrow(
      'R: list[0].x expected string',
    );
    expect(() => decode('R', schema, { id: 1 })).toThrow('R: name expected string');
    expect(() => decode('R', schema, { name: 'a', when: 'bad' })).toThrow(
      'R: when is not a "yyyy-MM-dd HH:mm" time',
    );
    // A failure at the top level has an empty path, which the message shows as "(root)".
    expect(() => decode('R', schema, 'x')).toThrow('R: (root) expected object');
  });
});
