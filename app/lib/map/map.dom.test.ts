/*
 * Checks the web map, its geocoder and its place search from the outside: requests go to a fake
 * shell that gives canned replies, and the tests look at the callbacks, the drawn SVG and the
 * query strings sent. Each test starts with the service state reset and a new shell that already
 * answers the load and area calls, then registers the replies it needs. Answers arrive
 * asynchronously, so a test waits with flush or until before it looks. Tests of drawing then call
 * render() themselves, because the map otherwise draws in the next animation frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { settings } from '@/settings';
import { okReply, refusal } from '@/testing/factories';
import { until } from '@/testing/wait';
import { touchClick } from '@/lib/tool';
import { Geocoder, LocalSearch, loadMapService, resetMapService, WebMap, type MapTouchEvent } from './index';
import { centroid, clearOfPins, clipToView } from './WebMap';

const LOAD = 'mapApi/load.do';
const GEOCODER = 'mapApi/geocoder.do';
const REVERSE = 'mapApi/reverse.do';
const SEARCH = 'mapApi/search.do';
const AREA = 'mapApi/area.do';

const GZ = { lng: 113.2644, lat: 23.1291 };

/**
 * Coordinates are [lng, lat] and the box is [west, south, east, north], the order drawRoads takes
 * them in. The ring encloses GZ and the label lies within 0.003 degrees of it, so a map centred on
 * GZ has this district and its name in view.
 */
const city = {
  name: '广州市',
  box: [113.1, 22.85, 113.55, 23.45],
  districts: [
    {
      name: '越秀区',
      ring: [
        [113.2, 23.0],
        [113.3, 23.0],
        [113.3, 23.2],
        [113.2, 23.2],
      ],
      label: [113.267, 23.129],
    },
  ],
  places: [{ name: '北京路', lng: 113.2694, lat: 23.1255 }],
};

let sh: TestingShell;

function query(url: string): URLSearchParams {
  return new URL(url).searchParams;
}

/**
 * The map reads its size from clientWidth and clientHeight, so both are pinned here and pixel
 * results can be worked out by hand: at 300 by 200 the centre of the view is pixel 150,100. Set
 * them before the WebMap is built, since its constructor already renders.
 */
function mapIn(width = 300, height = 200): { el: HTMLElement; map: WebMap } {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.appendChild(el);
  return { el, map: new WebMap(el) };
}

/**
 * The pointer id must be the same for the whole gesture: the map ignores a move or release whose
 * id differs from that of the press. No button is given, so it defaults to 0, which the map takes
 * as a press.
 */
function pointer(el: HTMLElement, type: string, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
}

beforeEach(() => {
  // An accepted load is remembered between calls, so without this reset a later test would send no
  // load request of its own.
  resetMapService();
  sh = new TestingShell().install();
  sh.onHttp(LOAD, () => okReply({ version: '2.0' }));
  sh.onHttp(AREA, () => okReply([city]));
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('loading the service', () => {
  it('calls back once the service accepts the key, sending the version and the key', async () => {
    let ran = 0;
    expect(await loadMapService(() => ran++)).toBe(true);
    expect(ran).toBe(1);
    const q = query(sh.requestsTo(LOAD)[0].url);
    expect([q.get('v'), q.get('ak')]).toEqual(['2.0', settings.mapKey]);
    // a second page part loading it does not ask again
    expect(await loadMapService(() => ran++)).toBe(true);
    expect([ran, sh.requestsTo(LOAD).length]).toEqual([2, 1]);
  });

  // The callback counter tells the two loads apart. It ends at 1, not 2, because only the second
  // load runs it, and that second load succeeds only if the failure before it was not remembered.
  it.each([
    ['a refused key', () => refusal('访问密钥无效')],
    ['another version', () => okReply({ version: '1.0' })],
    ['no answer', () => Promise.reject(new NetworkDown())],
    ['a reply of another shape', () => '<script>init()</script>'],
  ])('never calls back after %s, and tries again next time', async (_case, answer) => {
    sh.onHttp(LOAD, answer);
    let ran = 0;
    expect(await loadMapService(() => ran++)).toBe(false);
    sh.onHttp(LOAD, () => okReply({ version: '2.0' }));
    expect(await loadMapService(() => ran++)).toBe(true);
    expect(ran).toBe(1);
  });
});

describe('geocoding', () => {
  it('gives the first point of an address, searched in a city', async () => {
    // The reply carries a name and a level as well, but getPoint copies just lng and lat, so the
    // result equals GZ exactly.
    sh.onHttp(GEOCODER, () => okReply([{ name: '广州市', level: 'city', ...GZ }]));
    let got: unknown;
    new Geocoder().getPoint('广州', (p) => (got = p), '广州');
    await until(() => expect(got).toEqual(GZ));
    const q = query(sh.requestsTo(GEOCODER)[0].url);
    expect([q.get('address'), q.get('city')]).toEqual(['广州', '广州']);
  });

  it.each([
    ['nothing found', () => okReply([])],
    ['a refusal', () => refusal('访问密钥无效')],
    ['no answer', () => Promise.reject(new NetworkDown())],
    ['a point of another shape', () => okReply([{ name: 'x', level: 'city', lng: 'east', lat: 1 }])],
  ])('gives null for %s', async (_case, answer) => {
    sh.onHttp(GEOCODER, answer);
    // Starts as something other than null, so the check passes only after the callback has really
    // been called with null.
    let got: unknown = 'none yet';
    new Geocoder().getPoint('广州', (p) => (got = p));
    await until(() => expect(got).toBeNull());
  });

  it('gives the address components of a point', async () => {
    // The empty streetNumber is deliberate: it must come through as an empty string, whereas an
    // address that lacks its district gives null, as the cases further down show.
    sh.onHttp(REVERSE, () =>
      okReply({
        province: '广东省',
        city: '广州市',
        district: '越秀区',
        street: '北京路',
        streetNumber: '',
        formatted: '广东省广州市越秀区北京路',
        ...GZ,
      }),
    );
    let got: unknown;
    new Geocoder().getLocation(GZ, (r) => (got = r));
    await until(() => expect(got).toBeDefined());
    expect(got).toEqual({
      point: GZ,
      address: '广东省广州市越秀区北京路',
      addressComponents: {
        province: '广东省',
        city: '广州市',
        district: '越秀区',
        street: '北京路',
        streetNumber: '',
      },
    });
  });

  it.each([
    ['no address there', () => okReply(null)],
    ['an address without its district', () => okReply({ city: '广州市', ...GZ })],
  ])('gives null for %s', async (_case, answer) => {
    sh.onHttp(REVERSE, answer);
    let got: unknown = 'none yet';
    new Geocoder().getLocation(GZ, (r) => (got = r));
    await until(() => expect(got).toBeNull());
  });
});

describe('the map', () => {
  it('draws the districts and places of the view that the service gives', async () => {
    const { el, map } = mapIn();
    // Zoom 13 is past the thresholds for district names (10), place names (12) and the coarse road
    // grid (11), so one render shows all three. The finer street grid starts at 14 and stays out.
    map.centerAndZoom(GZ, 13);
    await flush();
    map.render();
    const q = query(sh.requestsTo(AREA)[0].url);
    expect(Number(q.get('west'))).toBeLessThan(GZ.lng);
    expect(Number(q.get('east'))).toBeGreaterThan(GZ.lng);
    expect(el.querySelector('.sk-map-district')?.getAttribute('data-name')).toBe('越秀区');
    expect([...el.querySelectorAll('text')].map((t) => t.textContent)).toEqual(
      expect.arrayContaining(['越秀区', '北京路']),
    );
    expect(el.querySelectorAll('line').length).toBeGreaterThan(0);
  });

  // The map asks for a box larger than the view and remembers it once the answer is in. The shift
  // of 0.001 degrees stays inside that box and sends nothing, while 0.5 degrees leaves it. The
  // flush after each move matters, as no new request starts while one is still running.
  it('asks again only when the view leaves what it has', async () => {
    const { map } = mapIn();
    map.centerAndZoom(GZ, 15);
    await flush();
    map.centerAndZoom({ lng: GZ.lng + 0.001, lat: GZ.lat }, 15);
    await flush();
    expect(sh.requestsTo(AREA)).toHaveLength(1);
    map.centerAndZoom({ lng: GZ.lng + 0.5, lat: GZ.lat }, 15);
    await flush();
    expect(sh.requestsTo(AREA)).toHaveLength(2);
  });

  it('keeps markers, with a label when given, until they are removed', () => {
    const { el, map } = mapIn();
    map.centerAndZoom(GZ, 15);
    const m = map.addMarker(GZ, { label: '广州塔' });
    map.addMarker({ lng: GZ.lng + 0.001, lat: GZ.lat });
    map.render();
    expect(el.querySelectorAll('.sk-map-marker')).toHaveLength(2);
    expect(el.querySelector('.sk-map-marker-label')?.textContent).toBe('广州塔');
    // the first marker stands at the centre of the view
    expect(el.querySelector('.sk-map-marker')?.getAttribute('transform')).toBe('translate(150.0,100.0)');
    map.removeMarker(m);
    map.render();
    expect(map.getMarkers()).toHaveLength(1);
    map.clearMarkers();
    map.render();
    expect(el.querySelectorAll('.sk-map-marker')).toHaveLength(0);
  });

  // Reply text reaches the drawing through textContent and setAttribute, neither of which parses
  // markup. An img element in the map would mean that a name had been parsed as HTML.
  it('shows a name that comes from a reply as text, never as markup', async () => {
    sh.onHttp(AREA, () =>
      okReply([{ ...city, districts: [{ ...city.districts[0], name: '<img src=x onerror=alert(1)>' }] }]),
    );
    const { el, map } = mapIn();
    map.centerAndZoom(GZ, 13);
    await flush();
    map.render();
    expect(el.querySelector('img')).toBeNull();
    expect(
      [...el.querySelectorAll('text')].some((t) => t.textContent === '<img src=x onerror=alert(1)>'),
    ).toBe(true);
  });

  it('reports a touch with its position and the map point under it', () => {
    const { el, map } = mapIn();
    map.centerAndZoom(GZ, 15);
    const seen: MapTouchEvent[] = [];
    map.addEventListener('touchstart', (e) => seen.push(e));
    map.addEventListener('touchend', (e) => seen.push(e));
    pointer(el, 'pointerdown', 150, 100);
    pointer(el, 'pointerup', 150, 100);
    expect(seen.map((e) => e.pixel)).toEqual([
      { x: 150, y: 100 },
      { x: 150, y: 100 },
    ]);
    // Pixel 150,100 is the middle of the map, so the point under it is the centre. It is compared
    // to six decimals because it goes through the projection and back, which can leave rounding
    // errors.
    expect(seen[1].point.lng).toBeCloseTo(GZ.lng, 6);
    expect(seen[1].point.lat).toBeCloseTo(GZ.lat, 6);
  });

  it('pans while dragged, once dragging is on; a drag is no tap', () => {
    const { el, map } = mapIn();
    map.centerAndZoom(GZ, 15);
    const taps: MapTouchEvent[] = [];
    touchClick<MapTouchEvent>(map, (e) => taps.push(e));
    pointer(el, 'pointerdown', 150, 100);
    pointer(el, 'pointermove', 100, 100);
    pointer(el, 'pointerup', 100, 100);
    // Exact equality holds here because, with dragging off, the move handler returns before it
    // touches the centre. The touch events are still sent, and touchClick itself rejects the 50
    // pixel move as a tap.
    expect(map.getCenter()).toEqual(GZ);
    expect(taps).toHaveLength(0);

    map.enableDragging();
    pointer(el, 'pointerdown', 150, 100);
    pointer(el, 'pointermove', 100, 100);
    pointer(el, 'pointerup', 100, 100);
    // Dragging left by 50 pixels gives dx = -50, and the centre moves by -dx, so it goes 50 pixels
    // east and its longitude grows.
    expect(map.getCenter().lng).toBeGreaterThan(GZ.lng);
    expect(taps).toHaveLength(0);

    pointer(el, 'pointerdown', 150, 100);
    // A move of 6 by 4 pixels exceeds the map's pan slop of 3, so the map does pan a little, yet
    // touchClick still counts the gesture as a tap. The two limits are separate.
    pointer(el, 'pointermove', 156, 104);
    pointer(el, 'pointerup', 156, 104);
    expect(taps).toHaveLength(1);
  });

  it('zooms with the wheel around the pointer, once wheel zoom is on', () => {
    const { el, map } = mapIn();
    map.centerAndZoom(GZ, 15);
    // Only the sign of deltaY counts: each event changes the zoom by one step, up for a negative
    // value. From 15, one event up and two down end at 14. The event is cancelable because the map
    // calls preventDefault on it.
    const wheel = (deltaY: number) => {
      const e = new WheelEvent('wheel', { deltaY, cancelable: true });
      // the test DOM leaves a wheel event's position out
      Object.defineProperties(e, { clientX: { value: 200 }, clientY: { value: 100 } });
      el.dispatchEvent(e);
    };
    wheel(-100);
    expect(map.getZoom()).toBe(15);
    map.enableScrollWheelZoom();
    // The pointer is 50 pixels right of the centre, so zooming about the centre instead of the
    // pointer would change the point under it and fail the comparison below.
    const under = map.pixelToPoint({ x: 200, y: 100 });
    wheel(-100);
    expect(map.getZoom()).toBe(16);
    const now = map.pixelToPoint({ x: 200, y: 100 });
    expect(now.lng).toBeCloseTo(under.lng, 6);
    expect(now.lat).toBeCloseTo(under.lat, 6);
    wheel(100);
    wheel(100);
    expect(map.getZoom()).toBe(14);
  });

  it('stops drawing and listening once destroyed', () => {
    const { el, map } = mapIn();
    const seen: unknown[] = [];
    map.addEventListener('touchstart', (e) => seen.push(e));
    map.destroy();
    pointer(el, 'pointerdown', 1, 1);
    expect(seen).toEqual([]);
    expect(el.children).toHaveLength(0);
  });
});

describe('place search', () => {
  const poi = (name: string, lng: number) => ({
    name,
    address: '',
    city: '广州市',
    district: '天河区',
    lng,
    lat: 23.13,
  });

  it('puts the results on the map in place of the last ones and calls back with them', async () => {
    const { map } = mapIn();
    map.centerAndZoom(GZ, 15);
    // Added by hand, not by a search, so it must outlive both searches: 1 + 2 = 3 markers after
    // the first, then this one and the single new result after the second.
    const other = map.addMarker(GZ);
    const sets: string[][] = [];
    const search = new LocalSearch(map, { onMarkersSet: (list) => sets.push(list.map((s) => s.poi.name)) });
    sh.onHttp(SEARCH, () => okReply([poi('天河区', 113.36), poi('天河城', 113.33)]));
    search.search('广州天河');
    await until(() => expect(sets).toEqual([['天河区', '天河城']]));
    expect(map.getMarkers()).toHaveLength(3);
    expect(query(sh.requestsTo(SEARCH)[0].url).get('query')).toBe('广州天河');
    sh.onHttp(SEARCH, () => okReply([poi('广州塔', 113.32)]));
    search.search('广州塔');
    await until(() => expect(map.getMarkers().map((m) => m.point.lng)).toEqual([other.point.lng, 113.32]));
  });

  it('calls back with nothing for no result, and not at all when the service does not answer', async () => {
    const { map } = mapIn();
    const sets: number[] = [];
    const search = new LocalSearch(map, { onMarkersSet: (list) => sets.push(list.length) });
    sh.onHttp(SEARCH, () => okReply([]));
    search.search('广州外滩');
    // The first search has to finish before the second starts. A newer search makes the map drop
    // the answer of an older one, and its empty list would then never be reported.
    await flush();
    sh.onHttp(SEARCH, () => Promise.reject(new NetworkDown()));
    search.search('广州塔');
    await flush();
    expect(sets).toEqual([0]);
  });
});

describe('the drawing helpers', () => {
  it('keeps the part of a shape inside the view', () => {
    const square = [
      { x: -50, y: -50 },
      { x: 50, y: -50 },
      { x: 50, y: 50 },
      { x: -50, y: 50 },
    ];
    // Clipping the square from -50 to 50 against a view from 0 to 100 leaves the square from 0 to
    // 50, with area 50 × 50 = 2500 and its centre at 25,25. Shifted right by 500 it lies wholly
    // past the right edge, so nothing is left.
    const part = clipToView(square, 100, 100);
    expect(centroid(part)).toEqual({ area: 2500, at: { x: 25, y: 25 } });
    expect(
      clipToView(
        square.map((p) => ({ x: p.x + 500, y: p.y })),
        100,
        100,
      ),
    ).toEqual([]);
  });

  // The three-character name is 39 pixels wide, so a pin covers it only when less than 19.5 + 9 =
  // 28.5 pixels to the side. The pin at y 105 reaches up to 77 and overlaps the name, which moves
  // to 105 + 13 + 4 = 122. The pin at y 160 reaches up only to 132, below the name at 100.
  it.each([
    ['a pin on the name moves it under the pin', { x: 100, y: 105 }, { x: 100, y: 122 }],
    ['a pin well beside it leaves it', { x: 200, y: 105 }, { x: 100, y: 100 }],
    ['a pin well under it leaves it', { x: 100, y: 160 }, { x: 100, y: 100 }],
  ])('a district name and a pin: %s', (_name, pin, at) => {
    expect(clearOfPins({ x: 100, y: 100 }, '天河区', [pin])).toEqual(at);
  });
});
