import { MAX_NAME_BYTES, offeredFile } from './fileNames';

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('offeredFile', () => {
  it.each([
    // As the page named them
    ['invoice.pdf', 'application/pdf', 'invoice.pdf', 'application/pdf'],
    ['فاتورة ٢٠٢٦.pdf', 'application/pdf', 'فاتورة ٢٠٢٦.pdf', 'application/pdf'],
    ['photo.JPEG', 'image/jpeg', 'photo.JPEG', 'image/jpeg'],
    // Folders, refused and hidden
    ['../../../data/secrets.txt', 'text/plain', 'secrets.txt', 'text/plain'],
    ['C:\\Users\\a\\card.png', 'image/png', 'card.png', 'image/png'],
    ['.profile', 'text/plain', 'profile.txt', 'text/plain'],
    ['a<b>:c"d|e?f*.pdf', 'application/pdf', 'a_b__c_d_e_f_.pdf', 'application/pdf'],
    ['line\nbreak.txt', 'text/plain', 'line_break.txt', 'text/plain'],
    ['report.pdf. . ', 'application/pdf', 'report.pdf', 'application/pdf'],
    // Nothing to go by
    ['', 'application/pdf', 'ملف.pdf', 'application/pdf'],
    ['', '', 'ملف', 'application/octet-stream'],
    ['...', '', 'ملف', 'application/octet-stream'],
    // Invisible characters that turn a name around or hide part of it
    ['invoice\u202efdp.exe', 'application/pdf', 'invoicefdp.exe.pdf', 'application/pdf'],
    ['\u2067card\u2069\u200b\u200d.pdf\ufeff', 'application/pdf', 'card.pdf', 'application/pdf'],
    ['\u200f\u061cتقرير\u00ad.csv', 'text/csv', 'تقرير.csv', 'text/csv'],
    ['lone\ud800half.txt', 'text/plain', 'lonehalf.txt', 'text/plain'],
    // The extension agrees with the type the file is offered as
    ['report', 'text/csv', 'report.csv', 'text/csv'],
    ['card.unknownextension', 'image/png', 'card.unknownextension.png', 'image/png'],
    ['card.png', 'application/pdf', 'card.png.pdf', 'application/pdf'],
    ['setup.exe', 'image/jpeg', 'setup.exe.jpg', 'image/jpeg'],
    ['page.html', 'application/zip', 'page.html.zip', 'application/zip'],
    // A type the app does not know: a known extension names it, else the page's type stands
    ['scan.pdf', '', 'scan.pdf', 'application/pdf'],
    ['table.XLSX', 'application/x-unknown', 'table.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['archive.7z', 'application/x-7z-compressed', 'archive.7z', 'application/x-7z-compressed'],
    ['notes', '', 'notes', 'application/octet-stream'],
  ])('offers %j (%j) as %j, %s', (suggested, type, name, mimeType) => {
    expect(offeredFile(suggested, type)).toEqual({ name, mimeType });
  });

  // Android and Linux count a name's bytes, not its characters: 120 emoji are 480 bytes.
  it.each([
    ['Arabic letters (2 bytes)', 'ب'],
    ['CJK characters (3 bytes)', '漢'],
    ['emoji (4 bytes, two UTF-16 units)', '😀'],
    ['Latin letters', 'a'],
  ])('cuts a long name of %s to the byte limit, between characters, its extension whole', (_case, character) => {
    const { name } = offeredFile(`${character.repeat(300)}.pdf`, 'application/pdf');
    expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(bytes(name)).toBeGreaterThan(MAX_NAME_BYTES - bytes(character) - 1);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(name.slice(0, -4)).toBe(character.repeat(Array.from(name.slice(0, -4)).length));
  });

  it('keeps a name at the limit as it is, and cuts one a byte over', () => {
    const atLimit = `${'a'.repeat(MAX_NAME_BYTES - 4)}.pdf`;
    expect(offeredFile(atLimit, 'application/pdf').name).toBe(atLimit);
    expect(offeredFile(`a${atLimit}`, 'application/pdf').name).toBe(atLimit);
  });
});
