import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Paths } from 'expo-file-system';

import { ApiService } from './apiService';
import { admitCopy, copyKey, OfflineCopies, readIndex, utf8Length, type KeptPage } from './offlineCopies';
import { Session } from './session';

const ORIGIN = 'https://portal.example';
const folder = () => join(fileURLToPath(Paths.document.uri), 'offline');

const kept = (url: string, savedAt: number, bytes: number): KeptPage => ({
  url: `${ORIGIN}${url}`,
  title: url,
  savedAt,
  bytes,
  bright: false,
  file: `${savedAt}.html`,
});

describe('admitCopy', () => {
  const caps = { page: 100, total: 250 };
  const urls = (pages: readonly KeptPage[] | undefined) => pages?.map((p) => p.url.slice(ORIGIN.length));

  it.each([
    ['a copy that fits', [kept('/a', 1, 50)], kept('/b', 2, 50), ['/a', '/b'], []],
    [
      'the newest of the same address, replacing the older',
      [kept('/a', 1, 50), kept('/b', 2, 50)],
      kept('/a', 3, 60),
      ['/b', '/a'],
      ['/a'],
    ],
    ['room made by dropping the oldest first', [kept('/b', 2, 100), kept('/a', 1, 100)], kept('/c', 3, 100), ['/b', '/c'], ['/a']],
    [
      'several dropped when one is not enough',
      [kept('/a', 1, 90), kept('/b', 2, 90), kept('/c', 3, 70)],
      kept('/d', 4, 100),
      ['/c', '/d'],
      ['/a', '/b'],
    ],
    ['a copy exactly at the caps', [kept('/a', 1, 150)], kept('/b', 2, 100), ['/a', '/b'], []],
  ])('keeps %s', (_case, pages, incoming, after, dropped) => {
    const admitted = admitCopy(pages, incoming, caps);
    expect(urls(admitted?.pages)).toEqual(after);
    expect(urls(admitted?.dropped)).toEqual(dropped);
  });

  it('refuses a copy larger than a page may be, and leaves the older copy of it', () => {
    expect(admitCopy([kept('/a', 1, 50)], kept('/a', 2, 101), caps)).toBeNull();
  });
});

describe('the stored index and its sizes', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{pages'],
    ['no list', '{"pages":{}}'],
    ['JSON null', 'null'],
  ])('reads %s as no pages', (_case, text) => {
    expect(readIndex(text)).toEqual([]);
  });

  it('leaves out entries of the wrong shape, a file name that climbs out of the folder among them', () => {
    const good = kept('/a', 1, 10);
    const text = JSON.stringify({
      pages: [good, { ...good, file: '../index.json' }, { ...good, bytes: '10' }, { ...good, bright: 1 }, null],
    });
    expect(readIndex(text)).toEqual([good]);
  });

  it.each([
    ['ASCII', 'abc', 3],
    ['Arabic', 'بطاقة', 10],
    ['a sign outside the basic plane', '😀', 4],
    ['the euro sign', '€', 3],
  ])('counts %s in UTF-8 bytes', (_case, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(Buffer.byteLength(text));
  });

  it.each([
    [`${ORIGIN}/member#card`, `${ORIGIN}/member`],
    [`${ORIGIN}/member?tab=1`, `${ORIGIN}/member?tab=1`],
    ['not an address', null],
  ])('keeps %s under %s', (url, key) => {
    expect(copyKey(url)).toBe(key);
  });
});

describe('OfflineCopies', () => {
  const copy = (url: string, html = '<p>x</p>') => ({ url: `${ORIGIN}${url}`, title: 'بطاقتي', html, bright: true });

  beforeEach(() => OfflineCopies.clear());

  it('keeps one copy per address in the app\u2019s documents, the newest winning', async () => {
    expect(await OfflineCopies.save(copy('/member/card', '<p>1</p>'), 1000)).toBe(true);
    expect(await OfflineCopies.save(copy('/member/card#top', '<p>2</p>'), 2000)).toBe(true);
    expect(await OfflineCopies.read(`${ORIGIN}/member/card`)).toBe('<p>2</p>');
    expect((await OfflineCopies.list()).map((p) => [p.url, p.savedAt, p.bright])).toEqual([[`${ORIGIN}/member/card`, 2000, true]]);
    expect(existsSync(join(folder(), 'index.json'))).toBe(true);
  });

  it('refuses a copy past 2 MiB', async () => {
    expect(await OfflineCopies.save(copy('/member', 'x'.repeat(2 * 1024 * 1024 + 1)))).toBe(false);
    expect(await OfflineCopies.list()).toEqual([]);
  });

  it('drops the oldest copies past 20 MiB in all, their files with them', async () => {
    const page = 'x'.repeat(2 * 1024 * 1024);
    for (let i = 0; i < 11; i++) await OfflineCopies.save(copy(`/p${i}`, page), 1000 + i);
    const urls = (await OfflineCopies.list()).map((p) => p.url);
    expect(urls).toHaveLength(10);
    expect(urls).not.toContain(`${ORIGIN}/p0`);
    expect(await OfflineCopies.read(`${ORIGIN}/p0`)).toBeNull();
  });

  it.each([
    ['sign-out (the portal\u2019s logout or a dead session: both end in ApiService.logout)', () => ApiService.logout()],
    ['another sign-in', () => Session.save('tok-2', { id: 2, role: 'member' })],
  ])('purges every copy at %s', async (_case, act) => {
    const told = jest.fn();
    const unsubscribe = OfflineCopies.subscribe(told);
    await OfflineCopies.save(copy('/member/card'));
    await act();
    unsubscribe();
    expect(await OfflineCopies.list()).toEqual([]);
    expect(existsSync(folder())).toBe(false);
    expect(told).toHaveBeenLastCalledWith([]);
  });

  it('lets a purge win over a copy being written', async () => {
    const saving = OfflineCopies.save(copy('/member/card'));
    OfflineCopies.clear();
    expect(await saving).toBe(false);
    expect(await OfflineCopies.list()).toEqual([]);
    expect(await OfflineCopies.read(`${ORIGIN}/member/card`)).toBeNull();
  });
});
