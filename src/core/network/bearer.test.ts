import { describe, expect, it } from 'vitest';
import { bearerHeader } from './bearer';

const content = 'https://content.example';

describe('bearerHeader', () => {
  it.each([
    {
      name: 'a token to its service',
      address: `${content}/story/1`,
      token: 't',
      header: { Authorization: 'Bearer t' },
    },
    {
      name: 'an empty token',
      address: `${content}/weather`,
      token: '',
      header: { Authorization: 'Bearer ' },
    },
    { name: 'no token', address: `${content}/story/1`, token: undefined, header: {} },
    { name: 'another host', address: 'https://stats.example/stats.php', token: 't', header: {} },
    // A host that merely starts with the service's name is another host.
    { name: 'a look-alike host', address: `${content}.evil.example/x`, token: 't', header: {} },
  ])('$name', ({ address, token, header }) => {
    expect(bearerHeader(address, token, content)).toEqual(header);
  });
});
