/*
 * Runs the geocoder, the suggestion field and the map against a testing shell that stands in for
 * the HTTP service. A test registers its answers first, then acts through the public class or
 * through DOM events, and reads the outcome from a callback, from the rows in the document or from
 * the requests the shell recorded. The shell is installed afresh before each test and the body is
 * emptied after it, so neither handlers nor lists carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkDown, TestingShell, flush } from '@/platform/testing';
import { okReply, refusal } from '@/testing/factories';
import { PlaceAutocomplete, PlaceGeocoder, PlaceMap, WHOLE_COUNTRY, type SelectEvent } from './placeMap';

const REVERSE = 'mapApi/reverse.do';
const GEOCODER = 'mapApi/geocoder.do';
const SUGGEST = 'mapApi/suggest.do';

let sh: TestingShell;

beforeEach(() => {
  sh = new TestingShell().install();
  // The area operation gets an empty list up front, so the map tests need not register an answer
  // for it themselves.
  sh.onHttp('mapApi/area.do', () => okReply([]));
});

afterEach(() => {
  document.body.replaceChildren();
});

const suggestion = (name: string) => ({
  name,
  district: '广州市天河区',
  address: '天河路',
  lng: 113.327,
  lat: 23.1322,
});

describe('geocoding', () => {
  const geocoder = new PlaceGeocoder({ radius: 1000, extensions: 'all' });
  // Turns the callback into a promise of the pair it was given. A callback that never ran would
  // leave the promise pending, and the test would fail by its time limit.
  const reverse = (p = { lng: 113.327, lat: 23.1322 }) =>
    new Promise<[string, unknown]>((r) => geocoder.getAddress(p, (status, result) => r([status, result])));
  const forward = (name: string) =>
    new Promise<[string, unknown]>((r) =>
      geocoder.getLocation(name, (status, result) => r([status, result])),
    );

  it('answers "complete" and "OK" with the formatted address and its parts', async () => {
    sh.onHttp(REVERSE, () =>
      okReply({
        province: '广东省',
        city: '广州市',
        district: '天河区',
        street: '天河路',
        streetNumber: '',
        formatted: '广东省广州市天河区天河路',
        lng: 113.327,
        lat: 23.1322,
      }),
    );
    expect(await reverse()).toEqual([
      'complete',
      {
        info: 'OK',
        regeocode: {
          formattedAddress: '广东省广州市天河区天河路',
          addressComponent: {
            province: '广东省',
            city: '广州市',
            district: '天河区',
            street: '天河路',
            streetNumber: '',
          },
        },
      },
    ]);
  });

  it('answers the places of a name, best first', async () => {
    // The service's `name` comes back as `formattedAddress`, and its flat `lng` and `lat` are
    // gathered into `location`.
    sh.onHttp(GEOCODER, () => okReply([{ name: '广州南站', level: 'place', lng: 113.2686, lat: 22.9884 }]));
    expect(await forward('广州南站')).toEqual([
      'complete',
      {
        info: 'OK',
        geocodes: [
          { formattedAddress: '广州南站', location: { lng: 113.2686, lat: 22.9884 }, level: 'place' },
        ],
      },
    ]);
  });

  // Three different outcomes that a caller must not be able to tell apart by status. The same
  // answer is registered for both operations, as a missing address and an empty list of places
  // both have to end in "no_data".
  it.each([
    ['nothing found', () => okReply(null)],
    ['a refusal', () => refusal('访问密钥无效')],
    ['no answer', () => Promise.reject(new NetworkDown())],
  ])('answers "no_data" for an address after %s', async (_c, answer) => {
    sh.onHttp(REVERSE, answer);
    sh.onHttp(GEOCODER, answer);
    expect((await reverse())[0]).toBe('no_data');
    expect((await forward('某处'))[0]).toBe('no_data');
  });

  it('asks nothing for a point that is not one', async () => {
    // NaN fails the finite-number check in `isLngLat`, so the callback runs before a request is
    // made. The empty request list shows that the status did not come from a failed lookup.
    expect((await reverse({ lng: NaN, lat: 1 }))[0]).toBe('no_data');
    expect(sh.requestsTo(REVERSE)).toEqual([]);
  });
});

describe('place suggestions', () => {
  function field() {
    const box = document.createElement('div');
    const input = document.createElement('input');
    box.append(input);
    document.body.append(box);
    return input;
  }
  // Setting `value` from a script fires no event, so the input event is dispatched by hand. The
  // flush then lets the request and the drawing of its answer finish before the caller looks at
  // the rows.
  async function type(input: HTMLInputElement, text: string) {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await flush();
  }
  // A row's text is its name and district spans run together with nothing between them, which is
  // why the expected strings look like "天河城广州市天河区".
  const rows = () => Array.from(document.querySelectorAll('.sk-suggest-row')).map((r) => r.textContent);

  it('lists the suggestions for the whole country under the field, names as text', async () => {
    sh.onHttp(SUGGEST, () => okReply([suggestion('<b>天河城</b>')]));
    const input = field();
    new PlaceAutocomplete({ input, city: WHOLE_COUNTRY });
    await type(input, '天河');
    // `WHOLE_COUNTRY` is a word for callers only: `update` replaces it with the value for no city
    // instead of sending it on.
    expect(new URL(sh.requestsTo(SUGGEST)[0].url).searchParams.get('city')).toBe('');
    expect(rows()).toEqual(['<b>天河城</b>广州市天河区']);
    // The tags in the name have to appear as characters. Were the name written as markup, a `b`
    // element would turn up here and the row's text would lose its tags.
    expect(document.querySelector('.sk-suggest b')).toBeNull();
  });

  it('shows the answer to the newest text only', async () => {
    // Keeps the resolver of each request, so that the test decides the order in which the answers
    // arrive.
    const answers: ((v: unknown) => void)[] = [];
    sh.onHttp(SUGGEST, () => new Promise((r) => answers.push(r)));
    const input = field();
    new PlaceAutocomplete({ input });
    await type(input, '天');
    await type(input, '天河');
    // The second request is answered first and is drawn, as its ticket 2 equals `latest`. The
    // answer to the first then arrives with ticket 1 and is dropped; without that comparison 天安门
    // would replace the newer row.
    answers[1](okReply([suggestion('天河城')]));
    await flush();
    answers[0](okReply([suggestion('天安门')]));
    await flush();
    expect(rows()).toEqual(['天河城广州市天河区']);
  });

  it('reports the chosen place with its position, puts its name in the field and hides the list', async () => {
    sh.onHttp(SUGGEST, () => okReply([suggestion('天河城')]));
    const input = field();
    const chosen: SelectEvent[] = [];
    new PlaceAutocomplete({ input }).on('select', (e) => chosen.push(e));
    await type(input, '天河');
    // `click()` sends the click alone, with no pointer events or blur before it, so this covers
    // the choosing and not the handlers that keep the focus in the field.
    (document.querySelector('.sk-suggest-row') as HTMLElement).click();
    expect(chosen).toEqual([
      {
        poi: {
          name: '天河城',
          district: '广州市天河区',
          address: '天河路',
          location: { lng: 113.327, lat: 23.1322 },
        },
      },
    ]);
    // The name is set by script, which fires no input event, so choosing a place does not start
    // another search.
    expect(input.value).toBe('天河城');
    expect((document.querySelector('.sk-suggest') as HTMLElement).hidden).toBe(true);
  });

  it('hides the list for an empty text and when the field loses the focus', async () => {
    sh.onHttp(SUGGEST, () => okReply([suggestion('天河城')]));
    const input = field();
    new PlaceAutocomplete({ input });
    await type(input, '天河');
    // A single space is trimmed to nothing, so the list is emptied without a request.
    await type(input, ' ');
    expect(rows()).toEqual([]);
    // Fills the list again; otherwise the check after the blur would pass on a list that was
    // already empty.
    await type(input, '天河');
    input.dispatchEvent(new Event('blur'));
    expect(rows()).toEqual([]);
  });
});

describe('the map', () => {
  // Hands back the element along with the map, because taps are dispatched on the element.
  function map() {
    const el = document.createElement('div');
    document.body.append(el);
    return { el, map: new PlaceMap(el, { zoom: 16, center: { lng: 113.2644, lat: 23.1291 } }) };
  }

  it('starts on its centre and zoom, and keeps and removes markers', () => {
    const { map: m } = map();
    expect(m.getCenter()).toEqual({ lng: 113.2644, lat: 23.1291 });
    expect(m.getZoom()).toBe(16);
    const a = m.addMarker({ lng: 113.3, lat: 23.1 });
    m.addMarker({ lng: 113.4, lat: 23.2 });
    m.remove(a);
    expect(m.getMarkers().map((x) => x.position)).toEqual([{ lng: 113.4, lat: 23.2 }]);
    // `getMarkers` returns a new array, so the map's own collection can shrink while `remove`
    // walks through it.
    m.remove(m.getMarkers());
    expect(m.getMarkers()).toEqual([]);
  });

  it('fits the view to its markers', () => {
    const { map: m } = map();
    // With one marker the middle of all markers is the marker itself, so the expected centre is
    // exactly its position, away from the centre the map started on.
    m.addMarker({ lng: 113.5, lat: 23.3 });
    m.setFitView();
    expect(m.getCenter()).toEqual({ lng: 113.5, lat: 23.3 });
  });

  it('reports a tap with its point, and no drag', () => {
    const { el, map: m } = map();
    const taps: unknown[] = [];
    m.on('click', (e) => taps.push(e.lnglat));
    // Both events carry the same `pointerId`, so a press and its release belong to one touch.
    const press = (type: string, x: number) =>
      el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 5, pointerId: 1, bubbles: true }));
    // The first touch moves 1 pixel and counts as a tap; the second moves 35 pixels and is a drag,
    // so just one click may be reported.
    press('pointerdown', 5);
    press('pointerup', 6);
    press('pointerdown', 5);
    press('pointerup', 40);
    expect(taps).toHaveLength(1);
    expect(taps[0]).toEqual({ lng: expect.any(Number), lat: expect.any(Number) });
  });
});
