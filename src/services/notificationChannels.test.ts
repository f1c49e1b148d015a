import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { channelFor, GENERAL_CHANNEL, GENERAL_CHANNEL_ID, SUBJECT_CHANNELS } from './notificationChannels';

describe('channelFor', () => {
  it.each<[string, unknown[], string]>([
    ['bookings', ['tovana_bookings'], 'tovana_bookings'],
    ['prescriptions and results', ['tovana_results'], 'tovana_results'],
    ['offers', ['tovana_offers'], 'tovana_offers'],
    ['support', ['tovana_support'], 'tovana_support'],
    ["Firebase's channel id when the data names none", [undefined, 'tovana_offers'], 'tovana_offers'],
    ['the data before Firebase', ['tovana_support', 'tovana_offers'], 'tovana_support'],
    ['an unknown subject, then a known one', ['marketing', 'tovana_results'], 'tovana_results'],
    ['the general channel by name', [GENERAL_CHANNEL_ID], GENERAL_CHANNEL_ID],
    ['an unknown subject', ['marketing'], GENERAL_CHANNEL_ID],
    ['nothing', [], GENERAL_CHANNEL_ID],
    ['missing values', [undefined, undefined], GENERAL_CHANNEL_ID],
    ['null', [null], GENERAL_CHANNEL_ID],
    ['an empty text', [''], GENERAL_CHANNEL_ID],
    ['another case', ['TOVANA_OFFERS'], GENERAL_CHANNEL_ID],
    ['surrounding space', [' tovana_offers '], GENERAL_CHANNEL_ID],
    ['a prefix of an id', ['tovana_offer'], GENERAL_CHANNEL_ID],
    ['an id with more after it', ['tovana_offers\u0000x'], GENERAL_CHANNEL_ID],
    ['"__proto__"', ['__proto__'], GENERAL_CHANNEL_ID],
    ['"constructor"', ['constructor'], GENERAL_CHANNEL_ID],
    ['"toString"', ['toString'], GENERAL_CHANNEL_ID],
    ['a number', [3], GENERAL_CHANNEL_ID],
    ['a list holding an id', [['tovana_offers']], GENERAL_CHANNEL_ID],
    ['an object', [{ id: 'tovana_offers', toString: () => 'tovana_offers' }], GENERAL_CHANNEL_ID],
    ['a very long text', ['tovana_offers'.repeat(10_000)], GENERAL_CHANNEL_ID],
  ])('%s gives its channel', (_case, named, channel) => {
    expect(channelFor(...named)).toBe(channel);
  });

  it('keeps every subject apart from the general channel, each id once', () => {
    const ids = SUBJECT_CHANNELS.map((channel) => channel.id);
    expect(new Set([...ids, GENERAL_CHANNEL_ID]).size).toBe(ids.length + 1);
  });
});

describe("the backend's channel list", () => {
  const docs = readFileSync(join(__dirname, '../../docs/privacy.md'), 'utf8');
  const rows = [...docs.matchAll(/^\| `(tovana_[a-z]+)` +\| ([^|]+?) +\|/gm)].map(([, id, name]) => ({ id, name }));

  it('names every channel the app makes, with its name in Settings, and no other', () => {
    expect(rows).toEqual([GENERAL_CHANNEL, ...SUBJECT_CHANNELS].map(({ id, name }) => ({ id, name })));
  });
});
