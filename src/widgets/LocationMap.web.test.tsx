import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { LocationMap, project, unproject } from './LocationMap.web';
import { DEFAULT_POINT, type LocationMapHandle } from './mapCommon';

const BOX = { x: 0, y: 0, width: 400, height: 250 };

async function renderMap(onPress = jest.fn()) {
  const ref = createRef<LocationMapHandle>();
  await render(<LocationMap ref={ref} initial={DEFAULT_POINT} picked={DEFAULT_POINT} onPress={onPress} />);
  await fireEvent(screen.getByTestId('web-map'), 'layout', { nativeEvent: { layout: BOX } });
  return { ref, onPress };
}

async function tapAt(x: number, y: number) {
  await fireEvent(screen.getByTestId('web-map'), 'responderRelease', { nativeEvent: { locationX: x, locationY: y } });
}

describe('web preview map', () => {
  it.each([
    [DEFAULT_POINT, 13],
    [{ latitude: -33.5, longitude: -70.25 }, 15],
    [{ latitude: 0, longitude: 0 }, 0],
  ])('projects %p at zoom %p and back', (point, zoom) => {
    const { x, y } = project(point, zoom);
    const back = unproject(x, y, zoom);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('puts the world origin at the top-left corner, 256 px per tile', () => {
    expect(project({ latitude: 0, longitude: 0 }, 1)).toEqual({ x: 256, y: 256 });
    expect(unproject(0, 0, 0).longitude).toBe(-180);
  });

  it('turns a tap at the centre into the centre, and one tile right into 360/2^13 degrees east', async () => {
    const { onPress } = await renderMap();

    await tapAt(200, 125);
    await tapAt(200 + 256, 125);

    expect(onPress.mock.calls[0][0].latitude).toBeCloseTo(DEFAULT_POINT.latitude, 9);
    expect(onPress.mock.calls[0][0].longitude).toBeCloseTo(DEFAULT_POINT.longitude, 9);
    expect(onPress.mock.calls[1][0].longitude).toBeCloseTo(DEFAULT_POINT.longitude + 360 / 2 ** 13, 9);
  });

  it('centres the 40 px pin on the point, also after the camera moved', async () => {
    const { ref, onPress } = await renderMap();
    const pinBox = () => StyleSheet.flatten(screen.getByTestId('web-map-pin').props.style);

    expect(pinBox()).toMatchObject({ left: 180, top: 105, width: 40, height: 40 });

    await act(() => ref.current!.moveTo({ latitude: 30.1, longitude: 31.3 }, 15));
    await tapAt(200, 125);

    expect(onPress.mock.calls[0][0].latitude).toBeCloseTo(30.1, 9);
    expect(pinBox().left).toBeCloseTo(200 - 20 + project(DEFAULT_POINT, 15).x - project({ latitude: 30.1, longitude: 31.3 }, 15).x, 6);
  });
});
