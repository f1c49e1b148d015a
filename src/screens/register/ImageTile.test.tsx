import { fireEvent, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { ImageTile } from './ImageTile';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

/** A manipulator whose decoded picture is `decodedWidth` wide and is saved to `savedUri`. */
function fakeManipulator(decodedWidth: number, savedUri = 'file:///cache/picked.jpg') {
  const saveAsync = jest.fn(async () => ({ uri: savedUri, width: 0, height: 0 }));
  const image = { width: decodedWidth, height: 100, saveAsync, release: jest.fn() };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image), release: jest.fn() };
  context.resize.mockReturnValue(context);
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, saveAsync };
}

function picked(width: number, uri = 'file:///gallery/photo.jpg', mimeType = 'image/jpeg') {
  launch.mockResolvedValue({ canceled: false, assets: [{ uri, width, height: 100, mimeType }] } as never);
}

const changes: (string | null)[] = [];

function Host({ start = null }: { start?: string | null }) {
  const [path, setPath] = useState<string | null>(start);
  return (
    <ImageTile
      label="شعار المنشأة (اختياري)"
      path={path}
      onChange={(next) => {
        changes.push(next);
        setPath(next);
      }}
      testID="logo"
    />
  );
}

beforeEach(() => {
  changes.length = 0;
  launch.mockReset();
  jest.mocked(ImageManipulator.manipulate).mockReset();
});

it('opens the gallery for one picture, encodes it once at quality 80 and shows it as a thumbnail', async () => {
  picked(800);
  const { saveAsync } = fakeManipulator(800);
  await renderWithProviders(<Host />);
  expect(screen.queryByTestId('logo-thumbnail')).toBeNull();
  await fireEvent.press(screen.getByTestId('logo'));
  expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
  // Below 1 the gallery would already re-encode the picture before it is saved at 80.
  expect(launch.mock.calls[0][0]?.quality ?? 1).toBe(1);
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///gallery/photo.jpg');
  expect(saveAsync).toHaveBeenCalledTimes(1);
  expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
  expect(screen.getByTestId('logo-thumbnail')).toHaveProp('source', { uri: 'file:///cache/picked.jpg' });
  expect(changes).toEqual(['file:///cache/picked.jpg']);
});

it("keeps a PNG a PNG, so a logo's transparent corners do not turn black", async () => {
  picked(800, 'file:///gallery/logo.png', 'image/png');
  const { saveAsync } = fakeManipulator(800, 'file:///cache/picked.png');
  await renderWithProviders(<Host />);
  await fireEvent.press(screen.getByTestId('logo'));
  expect(saveAsync).toHaveBeenCalledWith({ format: 'png' });
  expect(changes).toEqual(['file:///cache/picked.png']);
});

it.each([
  ['a wide picture', 4000, 4000, { width: 1024 }],
  ['a picture exactly 1024 wide', 1024, 1024, null],
  ['a narrow picture (never enlarged)', 640, 640, null],
  ['a picture of unknown width that decodes wide', 0, 3000, { width: 1024 }],
  ['a picture of unknown width that decodes narrow', 0, 500, null],
])('scales %s to at most 1024 px wide', async (_case, galleryWidth, decodedWidth, resize) => {
  picked(galleryWidth);
  const { context } = fakeManipulator(decodedWidth);
  await renderWithProviders(<Host />);
  await fireEvent.press(screen.getByTestId('logo'));
  if (resize) expect(context.resize).toHaveBeenCalledWith(resize);
  else expect(context.resize).not.toHaveBeenCalled();
  expect(changes).toEqual(['file:///cache/picked.jpg']);
});

it('changes nothing when the user cancels', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null } as never);
  await renderWithProviders(<Host start="file:///cache/earlier.jpg" />);
  await fireEvent.press(screen.getByTestId('logo'));
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  expect(changes).toEqual([]);
  expect(screen.getByTestId('logo-thumbnail')).toHaveProp('source', { uri: 'file:///cache/earlier.jpg' });
});

it.each([
  ['the gallery cannot be opened', () => launch.mockRejectedValue(new Error('no permission'))],
  [
    'the picture cannot be read',
    () => {
      picked(800);
      fakeManipulator(800).saveAsync.mockRejectedValue(new Error('decode failed'));
    },
  ],
])('stays as it was when %s', async (_case, arrange) => {
  arrange();
  await renderWithProviders(<Host start="file:///cache/earlier.jpg" />);
  await fireEvent.press(screen.getByTestId('logo'));
  expect(changes).toEqual([]);
  expect(screen.getByTestId('logo-thumbnail')).toHaveProp('source', { uri: 'file:///cache/earlier.jpg' });
});

it('replaces an earlier picture with a new pick', async () => {
  picked(800, 'file:///gallery/second.png');
  fakeManipulator(800, 'file:///cache/second.jpg');
  await renderWithProviders(<Host start="file:///cache/first.jpg" />);
  await fireEvent.press(screen.getByTestId('logo'));
  expect(screen.getByTestId('logo-thumbnail')).toHaveProp('source', { uri: 'file:///cache/second.jpg' });
});

it('clears the picture with its close button without opening the gallery', async () => {
  await renderWithProviders(<Host start="file:///cache/earlier.jpg" />);
  await fireEvent.press(screen.getByTestId('logo-clear'));
  expect(changes).toEqual([null]);
  expect(launch).not.toHaveBeenCalled();
  expect(screen.queryByTestId('logo-thumbnail')).toBeNull();
  expect(screen.getByText('شعار المنشأة (اختياري)')).toBeTruthy();
});

it('sets its clear button beside the tile, not inside it, and focuses the tile once the picture is cleared', async () => {
  await renderWithProviders(<Host start="file:///cache/earlier.jpg" />);
  const tile = screen.getByRole('button', { name: 'شعار المنشأة (اختياري)، تم اختيار صورة' });
  const clear = screen.getByRole('button', { name: 'إزالة شعار المنشأة (اختياري)' });
  // No button inside another: a screen reader and the keyboard reach each on its own.
  let inside = clear.parent;
  while (inside && inside !== tile) inside = inside.parent;
  expect(inside).toBeNull();

  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  await fireEvent.press(clear);
  const [node, kind] = focus.mock.lastCall!;
  expect([(node as unknown as { props: { testID?: string } }).props.testID, kind]).toEqual(['logo', 'focus']);
});
