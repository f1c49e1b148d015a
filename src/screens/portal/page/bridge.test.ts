/*
 * These tests pin down the gate between the portal's page and the app. Tables of hand-built events
 * go through readBridgeMessage, first varying the sender with good data, then varying the data
 * with a good sender, so a wrong result points to one check. The byte counter and the verdicts on
 * file addresses are covered after that. The functions are called directly with plain values, so
 * no web view is involved.
 */
import { base64Bytes, fileNavigation, readBridgeMessage } from './bridge';
import { DOWNLOAD_CHUNK_BYTES, MAX_COPY_CHARS, MAX_DOWNLOAD_BYTES } from './limits';

const ORIGIN = 'https://portal.example';
/**
 * This share is valid in itself, so in the sender table a null can only come from the sender
 * check.
 */
const share = JSON.stringify({ kind: 'share', id: 1, text: 'عرض', url: 'https://portal.example/offers/7' });
/**
 * The overrides are spread last, so a case changes just the fields it names. An override of
 * undefined removes the field, because JSON.stringify leaves out such keys.
 */
const start = (fields: object) =>
  JSON.stringify({ kind: 'downloadStart', id: 'k3x-1', name: 'card.pdf', type: 'application/pdf', size: 6, ...fields });
const chunk = (fields: object) =>
  JSON.stringify({ kind: 'downloadChunk', id: 'k3x-1', offset: 0, data: 'JVBERg==', last: true, ...fields });
/**
 * Base64 writes 3 bytes as 4 characters, so this is the longest text a chunk may carry. Adding
 * four more letters keeps it well-formed base64, which leaves the length cap as the only reason to
 * drop it.
 */
const fullChunk = 'A'.repeat((DOWNLOAD_CHUNK_BYTES / 3) * 4);
const copy = (fields: object) =>
  JSON.stringify({ kind: 'offlineCopy', url: `${ORIGIN}/member/card`, title: 'بطاقتي', html: '<p>x</p>', bright: true, ...fields });

describe('readBridgeMessage', () => {
  // The web view names the sender's origin (its message listener) or, on old web views, the page.
  it.each([
    ['the service origin', ORIGIN, true],
    ['a page of it', `${ORIGIN}/member/cards?x=1`, true],
    ['its default port spelled out', 'https://portal.example:443', true],
    ['its host in capitals', 'https://PORTAL.example', true],
    ['a payment gateway the portal stays inside for', 'https://pay.example', false],
    ['plain http of the same host', 'http://portal.example', false],
    ['another port', 'https://portal.example:8443', false],
    ['a look-alike host', 'https://portal.example.evil.example', false],
    ['user info posing as the host', 'https://portal.example@evil.example', false],
    ['an opaque origin (sandboxed frame, data: page)', 'null', false],
    ['a blob page of it', `blob:${ORIGIN}/0d1c`, false],
    ['no sender', undefined, false],
    ['a sender that is not text', 42, false],
  ])('takes a message from %s: %s', (_case, url, taken) => {
    expect(readBridgeMessage({ url, data: share }, ORIGIN) !== null).toBe(taken);
  });

  // Rows start from a valid message where they can and break one rule. 'JVBER' has only base64
  // letters, but its 5 characters are no multiple of 4. JSON null needs its own row because typeof
  // null is 'object'. A share whose id is missing or fractional is dropped rather than refused, as
  // there is no usable id to answer under.
  it.each([
    ['not JSON', 'share me'],
    ['JSON that is not an object', '[1,2]'],
    ['null', 'null'],
    ['no data', undefined],
    ['an unknown kind', JSON.stringify({ kind: 'openSettings' })],
    ['no kind', JSON.stringify({ id: 1, text: 'x' })],
    ['a share without an id', JSON.stringify({ kind: 'share', text: 'x' })],
    ['a share with a fractional id', JSON.stringify({ kind: 'share', id: 1.5, text: 'x' })],
    ['the whole file in one message, as before', JSON.stringify({ kind: 'download', name: 'a.pdf', type: '', data: 'JVBERg==' })],
    ['a start without a name', start({ name: undefined })],
    ['a start with an id that is not a plain word', start({ id: 'a");alert(1);("' })],
    ['a start past the size cap', start({ size: MAX_DOWNLOAD_BYTES + 1 })],
    ['a start of a negative size', start({ size: -1 })],
    ['a start of a fractional size', start({ size: 1.5 })],
    ['a chunk that is not base64', chunk({ data: 'not base64!' })],
    ['a chunk of cut-off base64', chunk({ data: 'JVBER' })],
    ['a chunk longer than a chunk', chunk({ data: `${fullChunk}AAAA` })],
    ['a chunk without its offset', chunk({ offset: undefined })],
    ['a chunk that does not say whether it is the last', chunk({ last: 'yes' })],
    ['a refusal with an unknown reason', JSON.stringify({ kind: 'downloadRefused', name: 'a', reason: 'virus' })],
    ['a refusal with a bad id', JSON.stringify({ kind: 'downloadRefused', id: 7, name: 'a', reason: 'unreadable' })],
    ['a copy of another origin’s page', copy({ url: 'https://evil.example/member' })],
    ['a copy of a look-alike host’s page', copy({ url: 'https://portal.example.evil.example/member' })],
    ['a copy without an address', copy({ url: undefined })],
    ['a copy past its cap', copy({ html: 'x'.repeat(MAX_COPY_CHARS + 1) })],
    ['an empty copy', copy({ html: '' })],
    ['a copy whose brightness is not a yes or no', copy({ bright: 'max' })],
    ['page wishes without their address', JSON.stringify({ kind: 'pageMeta', bright: true })],
  ])('drops %s', (_case, data) => {
    expect(readBridgeMessage({ url: ORIGIN, data }, ORIGIN)).toBeNull();
  });

  // The page waits for an answer to every share it can name: what the app cannot take is refused.
  it.each([
    ['nothing to share', { id: 1 }],
    ['a javascript: address', { id: 2, url: 'javascript:alert(1)' }],
    ['a number for text', { id: 3, text: 5 }],
    ['a text of more than 10,000 characters', { id: 4, text: 'x'.repeat(10_001) }],
    ['a title of more than 10,000 characters', { id: 5, title: 'x'.repeat(10_001), text: 'x' }],
  ])('answers a share of %s with a refusal under its id', (_case, fields) => {
    // The refusal carries the id alone, with none of the share's content. One bad field refuses
    // the whole share, as with the overlong title beside a good text.
    expect(readBridgeMessage({ url: ORIGIN, data: JSON.stringify({ kind: 'share', ...fields }) }, ORIGIN)).toEqual({
      kind: 'shareRefused',
      id: fields.id,
    });
  });

  it('reads each known kind with only its own fields', () => {
    const read = (data: string) => readBridgeMessage({ url: ORIGIN, data }, ORIGIN);
    // A title alone is enough for a share. toEqual treats a key set to undefined like a missing
    // one.
    expect(read(JSON.stringify({ kind: 'share', id: 3, title: 'بطاقتي', extra: 'ignored' }))).toEqual({
      kind: 'share',
      id: 3,
      title: 'بطاقتي',
      text: undefined,
      url: undefined,
    });
    expect(read(start({ type: 'Application/PDF', extra: 1 }))).toEqual({
      kind: 'downloadStart',
      id: 'k3x-1',
      name: 'card.pdf',
      type: 'application/pdf',
      size: 6,
    });
    // A type that is not a media type is left for the file's name to tell.
    expect(read(start({ type: 'pdf; drop table' }))).toMatchObject({ type: '' });
    // The cap is inclusive: exactly the maximum passes, while one byte more is dropped in the
    // table above.
    expect(read(start({ size: MAX_DOWNLOAD_BYTES }))).toMatchObject({ size: MAX_DOWNLOAD_BYTES });
    expect(read(chunk({ extra: 1 }))).toEqual({ kind: 'downloadChunk', id: 'k3x-1', offset: 0, data: 'JVBERg==', last: true });
    expect(read(chunk({ data: fullChunk, last: false }))).toMatchObject({ data: fullChunk });
    // Empty data must pass, since a file of zero bytes still ends with a last chunk that holds
    // nothing.
    expect(read(chunk({ data: '' }))).toMatchObject({ data: '' });
    expect(read(copy({ script: 'x' }))).toEqual({
      kind: 'offlineCopy',
      url: `${ORIGIN}/member/card`,
      title: 'بطاقتي',
      html: '<p>x</p>',
      bright: true,
    });
    expect(read(JSON.stringify({ kind: 'pageMeta', url: `${ORIGIN}/member`, bright: false }))).toEqual({
      kind: 'pageMeta',
      url: `${ORIGIN}/member`,
      bright: false,
    });
    // An empty name is accepted, because the page may not know one, and the id is absent when the
    // file was refused before it was announced.
    expect(read(JSON.stringify({ kind: 'downloadRefused', name: '', reason: 'tooLarge' }))).toEqual({
      kind: 'downloadRefused',
      name: '',
      reason: 'tooLarge',
    });
    expect(read(JSON.stringify({ kind: 'downloadRefused', id: 'k3x-1', name: 'a', reason: 'unreadable' }))).toMatchObject({
      id: 'k3x-1',
    });
  });

  it.each([
    ['', 0],
    ['JVBERg==', 4],
    ['JVBERi0=', 5],
    ['JVBERi0x', 6],
  ])('counts the bytes of %j as %d', (data, count) => {
    // Every 4 characters stand for 3 bytes, less one for each padding sign: 'JVBERg==' gives 8 / 4
    // * 3 - 2 = 4.
    expect(base64Bytes(data)).toBe(count);
  });
});

describe('fileNavigation', () => {
  // A frame can send the top page to any address; only the portal's own blobs can be its files.
  it.each([
    [`blob:${ORIGIN}/0d1c`, 'page'],
    [`BLOB:${ORIGIN}/0d1c`, 'page'],
    ['blob:https://ads.example/0d1c', 'refuse'],
    ['blob:null/0d1c', 'refuse'],
    [`blob:${ORIGIN}.evil.example/0d1c`, 'refuse'],
    ['blob:http://portal.example/0d1c', 'refuse'],
    ['data:application/pdf;base64,JVBERg==', 'refuse'],
    ['DATA:text/plain,x', 'refuse'],
    [`${ORIGIN}/member`, null],
    ['about:blank', null],
  ])('%s: %s', (url, verdict) => {
    // Null means the address is not a file and the verdict is left to other rules, which differs
    // from 'refuse'. The scheme is matched in either case, and a blob is judged by the origin
    // inside its address, so 'blob:null/…' and the http one are refused.
    expect(fileNavigation(url, ORIGIN)).toBe(verdict);
  });
});
