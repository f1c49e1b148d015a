import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { downloadTexts, fileName, saveAndOffer } from './downloads';

describe('fileName', () => {
  it.each([
    ['invoice.pdf', 'application/pdf', 'invoice.pdf'],
    ['فاتورة ٢٠٢٦.pdf', 'application/pdf', 'فاتورة ٢٠٢٦.pdf'],
    ['report', 'text/csv', 'report.csv'],
    ['', 'application/pdf', 'ملف.pdf'],
    ['', '', 'ملف'],
    ['../../../data/secrets.txt', 'text/plain', 'secrets.txt'],
    ['C:\\Users\\a\\card.png', 'image/png', 'card.png'],
    ['.profile', 'text/plain', 'profile.txt'],
    ['a<b>:c"d|e?f*.pdf', 'application/pdf', 'a_b__c_d_e_f_.pdf'],
    ['line\nbreak.txt', 'text/plain', 'line_break.txt'],
    ['card.unknownextension', 'image/png', 'card.unknownextension.png'],
  ])('makes %j (%s) into %j', (suggested, type, expected) => {
    expect(fileName(suggested, type)).toBe(expected);
  });

  it('keeps a long name within bounds, its extension whole', () => {
    const name = fileName(`${'ب'.repeat(500)}.pdf`, 'application/pdf');
    expect(Array.from(name)).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('saveAndOffer', () => {
  const bytes = Buffer.from('%PDF-1.7 فاتورة');
  const card = { kind: 'download' as const, name: 'card.pdf', type: 'application/pdf', data: bytes.toString('base64') };

  it("writes the page's bytes into the cache and offers that file on the share sheet", async () => {
    await expect(saveAndOffer(card)).resolves.toBeNull();
    const [[uri, options]] = jest.mocked(Sharing.shareAsync).mock.calls.slice(-1);
    expect(uri).toMatch(/\/downloads\/card\.pdf$/);
    expect(readFileSync(fileURLToPath(uri))).toEqual(bytes);
    expect(options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'card.pdf' });
  });

  it('offers nothing and says so when the bytes cannot be written', async () => {
    jest.spyOn(File.prototype, 'write').mockRejectedValueOnce(new Error('ENOSPC'));
    const before = jest.mocked(Sharing.shareAsync).mock.calls.length;
    await expect(saveAndOffer(card)).resolves.toBe(downloadTexts.notSaved);
    expect(jest.mocked(Sharing.shareAsync).mock.calls).toHaveLength(before);
  });

  it('says why when no app can take the file or the sheet fails', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(saveAndOffer(card)).resolves.toBe(downloadTexts.notOffered);
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('SharingInProgressException'));
    await expect(saveAndOffer(card)).resolves.toBe(downloadTexts.notOffered);
  });
});
