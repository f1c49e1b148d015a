/*
 * Checks how a page's share request becomes the single message given to the system sheet, and what
 * the page is answered. Share.share is spied on, so no real sheet opens.
 */
import { Share } from 'react-native';

import { shareFromPage } from './share';

describe('shareFromPage', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  });
  afterEach(() => share.mockRestore());

  // Text and address are joined by a newline, leaving out missing or empty parts. When nothing
  // remains, as with an empty text and no address, the title serves as the message.
  it.each([
    [
      { title: 'عرض', text: 'خصم 30٪', url: 'https://portal.example/o/1' },
      { title: 'عرض', message: 'خصم 30٪\nhttps://portal.example/o/1' },
    ],
    [{ url: 'https://portal.example/o/1' }, { title: undefined, message: 'https://portal.example/o/1' }],
    [{ title: 'بطاقتي' }, { title: 'بطاقتي', message: 'بطاقتي' }],
    [
      { title: 'بطاقتي', text: '' },
      { title: 'بطاقتي', message: 'بطاقتي' },
    ],
  ])('opens the sheet for %j with %j', async (data, content) => {
    await expect(shareFromPage({ kind: 'share', id: 1, ...data })).resolves.toBeNull();
    expect(share).toHaveBeenCalledWith(content, { dialogTitle: content.title });
  });

  it('answers AbortError when the sheet cannot open', async () => {
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareFromPage({ kind: 'share', id: 1, text: 'x' })).resolves.toBe('AbortError');
  });
});
