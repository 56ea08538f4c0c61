/*
 * Checks the two pure helpers behind the framed page: how the address is built and which sandbox
 * flags it gets.
 */
import { describe, expect, it } from 'vitest';
import { authorityPageUrl, frameSandbox } from './logic';

describe('user administration page', () => {
  it('puts the user id into the query, encoded', () => {
    expect(authorityPageUrl('https://web.example/', 'U1001')).toBe(
      'https://web.example/logistic/register/listLogisticUsers?adminloginid=U1001',
    );
    // The base has no trailing slash here, yet one slash still joins the parts. Unescaped, "&"
    // would split the query and "#" would cut it off as a fragment.
    expect(authorityPageUrl('https://web.example', 'a&b=c#d')).toBe(
      'https://web.example/logistic/register/listLogisticUsers?adminloginid=a%26b%3Dc%23d',
    );
  });

  it.each([
    [
      'another origin keeps its own',
      'https://web.example/x',
      'http://127.0.0.1:8080',
      'allow-forms allow-scripts allow-same-origin',
    ],
    [
      'the app origin gets an opaque one',
      'http://127.0.0.1:8080/x',
      'http://127.0.0.1:8080',
      'allow-forms allow-scripts',
    ],
    ['a bad address gets an opaque one', 'not a url', 'http://127.0.0.1:8080', 'allow-forms allow-scripts'],
  ])('%s', (_n, url, origin, sandbox) => {
    expect(frameSandbox(url, origin)).toBe(sandbox);
  });
});
