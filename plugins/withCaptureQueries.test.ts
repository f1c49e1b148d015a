/**
 * @jest-environment node
 */
import { setCaptureQueries } from './withCaptureQueries';

type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
type Manifest = { queries?: { intent?: Intent[] }[] };

const action = (name: string): Intent => ({ action: [{ $: { 'android:name': name } }] });
const actions = (manifest: Manifest) =>
  (manifest.queries ?? []).flatMap((q) => q.intent ?? []).map((intent) => intent.action?.[0]?.$['android:name']);

describe('withCaptureQueries', () => {
  it.each<[string, Manifest, (string | undefined)[]]>([
    ['a manifest without queries', {}, ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']],
    [
      "expo-image-picker's entries, the video one misnamed",
      { queries: [{ intent: [action('android.media.action.IMAGE_CAPTURE'), action('android.media.action.ACTION_VIDEO_CAPTURE')] }] },
      ['android.media.action.IMAGE_CAPTURE', 'android.media.action.ACTION_VIDEO_CAPTURE', 'android.media.action.VIDEO_CAPTURE'],
    ],
    [
      'both already asked about in another queries element',
      { queries: [{}, { intent: [action('android.media.action.IMAGE_CAPTURE'), action('android.media.action.VIDEO_CAPTURE')] }] },
      ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'],
    ],
  ])('asks about the photo and video capture apps once, from %s', (_case, manifest, expected) => {
    expect(actions(setCaptureQueries(manifest))).toEqual(expected);
  });

  it('leaves the link queries beside them alone', () => {
    const view: Intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = setCaptureQueries({ queries: [{ intent: [view] }] });
    expect(manifest.queries?.[0]?.intent?.[0]).toEqual(view);
    expect(actions(manifest)).toHaveLength(3);
  });
});
