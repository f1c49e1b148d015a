import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkHttpsOrigin, normalOrigin, parseOriginList } from './originList';

/** The table the web view's Java origin check is run against too (npm run test:native). */
const SHARED_TABLE = readFileSync(join(__dirname, '../../test/native/originTable.tsv'), 'utf8')
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t') as [string, string]);

describe('checkHttpsOrigin', () => {
  it.each(SHARED_TABLE)('%s: %s', (text, result) => {
    const check = checkHttpsOrigin(text);
    expect('origin' in check ? check.origin : 'refused').toBe(result);
  });

  it.each([
    ['http://pay.example', { problem: 'it is not https' }],
    ['pay.example', { problem: 'it is no address' }],
    ['https:pay.example', { problem: 'it does not start with "https://"' }],
    ['https://user@pay.example', { problem: 'it holds user info' }],
    ['https://pay.example/checkout', { problem: 'it has a path' }],
    ['https://pay.example//', { problem: 'it has a path' }],
    ['https://pay.example?x=1', { problem: 'it has a query' }],
    ['https://pay.example/?', { problem: 'it has a query' }],
    ['https://pay.example#f', { problem: 'it has a fragment' }],
    ['https://pay .example', { problem: 'it holds spaces' }],
    [' https://pay.example', { problem: 'it holds spaces' }],
    ['https://pay.example/#?x', { problem: 'it has a fragment' }],
    ['https://pay.example:0', { problem: 'its port is not a number from 1 to 65535' }],
    ['https://pay_1.example', { problem: 'its host is not a domain name of letters, digits, hyphens and dots' }],
    ['https://*.pay.example', { problem: 'its host is not a domain name of letters, digits, hyphens and dots' }],
    ['https://user@host/portal?x=1#f', { problem: 'it holds user info; it has a path; it has a query; it has a fragment' }],
  ])('says what is wrong with %s', (text, result) => {
    expect(checkHttpsOrigin(text)).toEqual(result);
  });
});

describe('normalOrigin', () => {
  it.each([
    ['https://Bücher.example/', 'https://xn--bcher-kva.example'],
    ['https://portal.example:443', 'https://portal.example'],
    ['http://10.0.2.2:8787/', 'http://10.0.2.2:8787'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('%s → %s', (text, origin) => {
    expect(normalOrigin(text)).toBe(origin);
  });
});

describe('parseOriginList', () => {
  it.each([
    [undefined, [], []],
    ['', [], []],
    [' https://a.example , https://b.example/,', ['https://a.example', 'https://b.example'], []],
    ['https://a.example,https://A.example', ['https://a.example'], []],
    ['https://bücher.example,https://xn--bcher-kva.example', ['https://xn--bcher-kva.example'], []],
    ['https://a.example,http://b.example', ['https://a.example'], ['"http://b.example": it is not https']],
    [
      'https://*.pay.example,https:pay.example',
      [],
      [
        '"https://*.pay.example": its host is not a domain name of letters, digits, hyphens and dots',
        '"https:pay.example": it does not start with "https://"',
      ],
    ],
  ])('%j', (raw, origins, problems) => {
    expect(parseOriginList(raw)).toEqual({ origins, problems });
  });
});
