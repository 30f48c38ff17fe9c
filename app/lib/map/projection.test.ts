/*
 * Checks the projection's arithmetic without a map or a document: fixed points, a round trip over
 * random positions, and the boxes and zoom levels derived from them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { boundsOf, clampZoom, contains, fromWorld, grown, toWorld, viewportOf } from './projection';

describe('the projection', () => {
  it('puts 0,0 in the middle of the world and keeps the world 256 × 2^zoom wide', () => {
    expect(toWorld({ lng: 0, lat: 0 }, 0)).toEqual({ x: 128, y: 128 });
    // The world is 256 × 2² = 1024 pixels wide at zoom 2, and longitude 180 is its right edge.
    expect(toWorld({ lng: 180, lat: 0 }, 2).x).toBe(1024);
  });

  it('comes back to the point it started from', () => {
    // Latitudes stop at 84 because `toWorld` cuts them off at 85; a point beyond that would not
    // come back to itself.
    fc.assert(
      fc.property(
        fc.double({ min: -179, max: 179, noNaN: true }),
        fc.double({ min: -84, max: 84, noNaN: true }),
        fc.integer({ min: 3, max: 18 }),
        (lng, lat, zoom) => {
          const back = fromWorld(toWorld({ lng, lat }, zoom), zoom);
          expect(back.lng).toBeCloseTo(lng, 6);
          expect(back.lat).toBeCloseTo(lat, 6);
        },
      ),
    );
  });

  it('keeps zoom levels whole and within the map', () => {
    expect([clampZoom(0), clampZoom(15.4), clampZoom(40)]).toEqual([3, 15, 18]);
  });
});

describe('boxes and views', () => {
  it('shows a box around the centre that a grown box contains', () => {
    const view = boundsOf({ lng: 113.27, lat: 23.13 }, 15, 375, 400);
    expect(view[0]).toBeLessThan(113.27);
    expect(view[2]).toBeGreaterThan(113.27);
    expect(view[1]).toBeLessThan(23.13);
    expect(view[3]).toBeGreaterThan(23.13);
    expect(contains(grown(view, 1), view)).toBe(true);
    expect(contains(view, grown(view, 1))).toBe(false);
  });

  it('fits the points it is given', () => {
    const points = [
      { lng: 113.3, lat: 23.1 },
      { lng: 113.4, lat: 23.2 },
    ];
    // The default margin of 40 leaves 295 × 320 pixels. At zoom 12 the points lie about 291 pixels
    // apart across and 317 down, so they fit; at zoom 13 both distances double.
    const v = viewportOf(points, 375, 400)!;
    const shown = boundsOf(v.center, v.zoom, 375, 400);
    for (const p of points) expect(contains(shown, [p.lng, p.lat, p.lng, p.lat])).toBe(true);
    // one level nearer, they would not fit
    const nearer = boundsOf(v.center, v.zoom + 1, 375 - 80, 400 - 80);
    expect(points.every((p) => contains(nearer, [p.lng, p.lat, p.lng, p.lat]))).toBe(false);
  });

  it('zooms in on a single point, but not too far, and does nothing without points', () => {
    // A single point has no extent and fits at 18 already, so the 16 comes from the cap.
    expect(viewportOf([{ lng: 1, lat: 1 }], 300, 300)?.zoom).toBe(16);
    expect(viewportOf([], 300, 300)).toBeUndefined();
  });
});
