import { describe, expect, it } from 'vitest';
import { ContactModel } from './ContactModel';

describe('ContactModel', () => {
  it.each([
    { name: 'an HTML text', json: [{ content: '<p>اتصل بنا</p>' }], content: '<p>اتصل بنا</p>' },
    { name: 'any JSON value', json: [{ content: ['<p>a</p>'] }, 'ignored'], content: ['<p>a</p>'] },
  ])("takes the first element's content: $name", ({ json, content }) => {
    expect(ContactModel.fromJson(json).content).toEqual(content);
  });

  it.each([
    { name: 'an object reply', json: { content: '<p>a</p>' }, error: 'ContactModel: (root) expected array' },
    { name: 'an empty list', json: [], error: 'ContactModel: [0] expected object' },
    {
      name: 'a first element that is a text',
      json: ['<p>a</p>'],
      error: 'ContactModel: [0] expected object',
    },
    { name: 'no content', json: [{ html: '<p>a</p>' }], error: 'ContactModel: [0].content is missing' },
    { name: 'a null content', json: [{ content: null }], error: 'ContactModel: [0].content is missing' },
  ])('fails on $name', ({ json, error }) => {
    expect(() => ContactModel.fromJson(json)).toThrow(error);
  });
});
