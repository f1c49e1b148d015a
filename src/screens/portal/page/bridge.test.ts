import { MAX_COPY_CHARS, MAX_DOWNLOAD_BYTES, readBridgeMessage } from './bridge';

const ORIGIN = 'https://portal.example';
const share = JSON.stringify({ kind: 'share', id: 1, text: 'عرض', url: 'https://portal.example/offers/7' });
const copy = (fields: object) =>
  JSON.stringify({ kind: 'offlineCopy', url: `${ORIGIN}/member/card`, title: 'بطاقتي', html: '<p>x</p>', bright: true, ...fields });
const download = (fields: object) =>
  JSON.stringify({ kind: 'download', name: 'card.pdf', type: 'application/pdf', data: 'JVBERg==', ...fields });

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

  it.each([
    ['not JSON', 'share me'],
    ['JSON that is not an object', '[1,2]'],
    ['null', 'null'],
    ['no data', undefined],
    ['an unknown kind', JSON.stringify({ kind: 'openSettings' })],
    ['no kind', JSON.stringify({ id: 1, text: 'x' })],
    ['a share with nothing to share', JSON.stringify({ kind: 'share', id: 1 })],
    ['a share without an id', JSON.stringify({ kind: 'share', text: 'x' })],
    ['a share with a fractional id', JSON.stringify({ kind: 'share', id: 1.5, text: 'x' })],
    ['a share of a javascript: address', JSON.stringify({ kind: 'share', id: 1, url: 'javascript:alert(1)' })],
    ['a share with a number for text', JSON.stringify({ kind: 'share', id: 1, text: 5 })],
    ['a share of an endless text', JSON.stringify({ kind: 'share', id: 1, text: 'x'.repeat(10_001) })],
    ['a download that is not base64', download({ data: 'not base64!' })],
    ['a download of cut-off base64', download({ data: 'JVBER' })],
    ['a download without a name', download({ name: undefined })],
    ['a download past the size cap', download({ data: 'A'.repeat(Math.ceil(MAX_DOWNLOAD_BYTES / 3) * 4 + 4) })],
    ['a refusal with an unknown reason', JSON.stringify({ kind: 'downloadRefused', name: 'a', reason: 'virus' })],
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

  it('reads each known kind with only its own fields', () => {
    const read = (data: string) => readBridgeMessage({ url: ORIGIN, data }, ORIGIN);
    expect(read(JSON.stringify({ kind: 'share', id: 3, title: 'بطاقتي', extra: 'ignored' }))).toEqual({
      kind: 'share',
      id: 3,
      title: 'بطاقتي',
      text: undefined,
      url: undefined,
    });
    expect(read(download({ type: 'Application/PDF' }))).toEqual({
      kind: 'download',
      name: 'card.pdf',
      type: 'application/pdf',
      data: 'JVBERg==',
    });
    // A type that is not a media type is left for the file's name to tell.
    expect(read(download({ type: 'pdf; drop table' }))).toMatchObject({ type: '' });
    expect(read(download({ data: '' }))).toMatchObject({ data: '' });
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
    expect(read(JSON.stringify({ kind: 'downloadRefused', name: '', reason: 'tooLarge' }))).toEqual({
      kind: 'downloadRefused',
      name: '',
      reason: 'tooLarge',
    });
  });
});
