import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BridgeMessage } from './bridge';

/** What the user reads about downloads: the web view's own toasts and the app's messages. */
export const downloadTexts = {
  downloading: 'جارٍ تنزيل الملف',
  noStoragePermission: 'لا يمكن تنزيل الملف دون إذن الوصول إلى التخزين. اسمح به من إعدادات التطبيق ثم أعد المحاولة.',
  tooLarge: 'الملف أكبر من 25 ميغابايت، فلا يمكن فتحه من التطبيق. افتح البوابة من المتصفح لتنزيله.',
  unreadable: 'تعذّرت قراءة الملف من الصفحة. أعد المحاولة.',
  notSaved: 'تعذّر حفظ الملف على الجهاز. تأكد من وجود مساحة كافية ثم أعد المحاولة.',
  notOffered: 'لا يوجد على الجهاز تطبيق يفتح هذا الملف أو يحفظه.',
} as const;

const DEFAULT_NAME = 'ملف';
const MAX_NAME = 120;
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'text/csv': 'csv',
  'text/plain': 'txt',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

/**
 * A safe file name for what the page suggested: no folders, no characters file systems refuse,
 * not hidden, not endless; an extension from the type when the name has none.
 */
export function fileName(suggested: string, type: string): string {
  const base = suggested.split(/[/\\]/).pop() ?? '';
  let name = base
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .trim()
    .replace(/^\.+/, '')
    .trim();
  if (name === '') name = DEFAULT_NAME;
  const dot = name.lastIndexOf('.');
  let extension = dot > 0 ? name.slice(dot + 1) : '';
  let stem = dot > 0 ? name.slice(0, dot) : name;
  if (extension === '' || extension.length > 10) {
    stem = name;
    extension = EXTENSIONS[type] ?? '';
  }
  const suffix = extension ? `.${extension}` : '';
  return (
    Array.from(stem)
      .slice(0, MAX_NAME - suffix.length)
      .join('') + suffix
  );
}

/** The message for a file the page could not hand over. */
export function refusedText(reason: 'tooLarge' | 'unreadable'): string {
  return reason === 'tooLarge' ? downloadTexts.tooLarge : downloadTexts.unreadable;
}

/**
 * Writes a file the page made into the app's cache and offers it on the system's sheet (open
 * with, save to Files or Drive, send). Yields the message to show when that could not be done.
 */
export async function saveAndOffer(download: Extract<BridgeMessage, { kind: 'download' }>): Promise<string | null> {
  const name = fileName(download.name, download.type);
  let file: File;
  try {
    file = new File(Paths.cache, 'downloads', name);
    file.create({ intermediates: true, overwrite: true });
    await file.write(download.data, { encoding: 'base64' });
  } catch {
    return downloadTexts.notSaved;
  }
  try {
    if (!(await Sharing.isAvailableAsync())) return downloadTexts.notOffered;
    await Sharing.shareAsync(file.uri, { mimeType: download.type || undefined, dialogTitle: name });
    return null;
  } catch {
    return downloadTexts.notOffered;
  }
}
