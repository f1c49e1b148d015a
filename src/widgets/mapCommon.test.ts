import { DEFAULT_POINT, movedCamera, project, type MapMove } from './mapCommon';

describe('movedCamera', () => {
  const box = { width: 372, height: 300 };
  const start = { center: DEFAULT_POINT, zoom: 13 };
  // A third of the box's shorter side, at least a third of a tile.
  const step = 100;

  it.each<[MapMove, number, number]>([
    ['north', 0, -step],
    ['south', 0, step],
    ['east', step, 0],
    ['west', -step, 0],
  ])('pans %s by a third of the box', (move, dx, dy) => {
    const moved = movedCamera(start, move, box);
    const from = project(start.center, 13);
    const to = project(moved.center, 13);
    expect(to.x - from.x).toBeCloseTo(dx, 6);
    expect(to.y - from.y).toBeCloseTo(dy, 6);
    expect(moved.zoom).toBe(13);
  });

  it.each<[MapMove, number, number]>([
    ['zoomIn', 13, 14],
    ['zoomOut', 13, 12],
    ['zoomOut', 0, 0],
  ])('%s from zoom %i gives %i, the centre kept', (move, zoom, expected) => {
    expect(movedCamera({ center: DEFAULT_POINT, zoom }, move, box)).toEqual({ center: DEFAULT_POINT, zoom: expected });
  });

  it('goes round the world east and stops at the poles', () => {
    const east = movedCamera({ center: { latitude: 0, longitude: 179.99 }, zoom: 3 }, 'east', box);
    expect(east.center.longitude).toBeGreaterThan(-180);
    expect(east.center.longitude).toBeLessThan(-150);
    let camera = { center: { latitude: 80, longitude: 0 }, zoom: 0 };
    for (let i = 0; i < 10; i++) camera = movedCamera(camera, 'north', box);
    expect(camera.center.latitude).toBeLessThanOrEqual(85.06);
    expect(Number.isFinite(camera.center.latitude)).toBe(true);
  });
});
