/*
 * Tests the overlay elements on their own first, then the mounted Leaflet view through the DOM it
 * produces. The view tests run without a tile source, so an `img` in the box would mean a tile or
 * an image icon had crept in. Each of them puts its element in the shared `box`, which `afterEach`
 * removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { infoElement, markerElement } from './drawn';
import { mountLeaflet } from './leafletView';
import type { InfoWindow } from './view';

/**
 * Holds both a tag and an entity: parsed as markup, it would create an `img` and turn `&amp;` into
 * `&`, so the element checks and the exact text comparisons both catch it.
 */
const hostile = '<img src=x onerror="window.hit=1">公司&amp;';

describe('what the map draws over the tiles', () => {
  it('a label and a window take outside texts as text, never as markup', () => {
    const tapped: string[] = [];
    const mark = markerElement(document, { label: hostile, onTap: () => undefined });
    expect(mark.querySelector('img')).toBeNull();
    expect(mark.querySelector('.mapview-label')!.textContent).toBe(hostile);
    expect(mark.querySelector('[role="button"]')!.getAttribute('aria-label')).toBe(hostile);

    const w: InfoWindow = {
      at: { lng: 104, lat: 30 },
      title: hostile,
      width: 250,
      height: 100,
      lines: [
        { text: hostile },
        { text: '电话:', link: { text: '<b>138</b>', onTap: () => tapped.push('dial') } },
      ],
    };
    const box = infoElement(document, w, () => tapped.push('close'));
    expect(box.querySelector('img')).toBeNull();
    // The one `b` is the window's title element; the link text `<b>138</b>` would add a second if
    // it were parsed.
    expect(box.querySelectorAll('b')).toHaveLength(1);
    expect([box.style.width, box.style.height]).toEqual(['250px', '100px']);
    expect(box.querySelector('.mapview-info-title')!.textContent).toBe(hostile);
    const [address, phone] = [...box.querySelectorAll('.mapview-info-line')];
    expect(address!.textContent).toBe(hostile);
    // The row's text runs on into its link button, and the tags of the link text show as literal
    // characters.
    expect(phone!.textContent).toBe('电话:<b>138</b>');
    (phone!.querySelector('button') as HTMLButtonElement).click();
    (box.querySelector('.mapview-info-close') as HTMLButtonElement).click();
    // Each button reaches its own handler once, in click order.
    expect(tapped).toEqual(['dial', 'close']);
  });

  it('a car is a 32 x 32 picture; a plain pin takes no taps', () => {
    const car = markerElement(document, { icon: 'car' });
    const svg = car.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['32', '32']);
    expect(car.querySelector('.mapview-pin')).toBeNull();
    // Without `onTap` a marker gets no tap area, hence no element with the button role.
    expect(markerElement(document).querySelector('[role="button"]')).toBeNull();
  });
});

describe('the Leaflet view without a tile source', () => {
  // A test must assign this before it ends, through `mount` or by itself, since the clean-up calls
  // `remove` on it.
  let box: HTMLElement;
  afterEach(() => box.remove());
  const mount = () => {
    box = document.createElement('div');
    Object.assign(box.style, { width: '390px', height: '600px' });
    document.body.appendChild(box);
    return mountLeaflet(box, { center: { lng: 104.06, lat: 30.6 }, zoom: 9 }, { url: '', datum: 'bd09' });
  };

  it('fetches no tile but draws labelled, tappable markers, a moving car and a window', () => {
    const v = mount();
    const onTap = vi.fn();
    // Has no label and no handler, so the single label and the single tap area found below must
    // belong to the second marker.
    v.marker({ lng: 104.06, lat: 30.6 });
    v.marker({ lng: 104.1, lat: 30.62 }, { label: '甲公司', onTap });
    const car = v.marker({ lng: 104.0, lat: 30.5 }, { icon: 'car' });
    expect(box.querySelector('img')).toBeNull();
    expect(box.classList.contains('mapview-plain')).toBe(true);
    expect([...box.querySelectorAll('.mapview-label')].map((l) => l.textContent)).toEqual(['甲公司']);
    (box.querySelector('.mapview-tap') as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);

    // Looked up afresh on each call, so the check holds whether a move shifts the element or
    // replaces it.
    const carIcon = () => box.querySelector('.mapview-car')!.closest('.mapview-marker') as HTMLElement;
    // Leaflet may place a marker by `left` and `top` or by a transform, depending on the browser,
    // so all three are compared.
    const at = () => [carIcon().style.left, carIcon().style.top, carIcon().style.transform].join();
    const before = at();
    car.moveTo({ lng: 104.2, lat: 30.7 });
    expect(at()).not.toBe(before);

    v.info({
      at: { lng: 104.1, lat: 30.62 },
      title: '甲公司',
      width: 250,
      height: 100,
      lines: [{ text: '地址' }],
    });
    expect(box.querySelector('.mapview-info-title')!.textContent).toBe('甲公司');
    expect(box.querySelector('.mapview-info-line')!.textContent).toBe('地址');
    // Null closes the open window.
    v.info(null);
    expect(box.querySelector('.mapview-info')).toBeNull();
    car.remove();
    expect(box.querySelector('.mapview-car')).toBeNull();
    v.dispose();
  });

  it('a route of two points or more is a line; clear takes every overlay away', () => {
    const v = mount();
    // A single point makes no line, even when a fit is asked for.
    v.route([{ lng: 104.0, lat: 30.5 }], true);
    expect(box.querySelector('path.mapview-route')).toBeNull();
    v.route(
      [
        { lng: 104.0, lat: 30.5 },
        { lng: 104.1, lat: 30.6 },
      ],
      true,
    );
    expect(box.querySelector('path.mapview-route')).not.toBeNull();
    // Added beside the route so that `clear` is tested on two kinds of overlay; the selector below
    // finds nothing only when both are gone.
    v.marker({ lng: 104, lat: 30.5 });
    v.clear();
    expect(box.querySelector('path.mapview-route, .mapview-marker')).toBeNull();
    v.dispose();
  });

  it('with controls and overview: zoom buttons, a scale and an overview map; without, none of them', () => {
    box = document.createElement('div');
    Object.assign(box.style, { width: '390px', height: '600px' });
    document.body.appendChild(box);
    const at = { center: { lng: 116.331398, lat: 39.897445 }, zoom: 12 };
    const v = mountLeaflet(box, { ...at, controls: true, overview: true }, { url: '', datum: 'bd09' });
    // Counts the zoom, scale and overview controls in that order. It reads `box` when called, so
    // after the reassignment below it looks at the second view.
    const shown = () =>
      ['.leaflet-control-zoom', '.leaflet-control-scale', '.leaflet-control-minimap'].map(
        (c) => box.querySelectorAll(c).length,
      );
    expect(shown()).toEqual([1, 1, 1]);
    // The overview, like the map, fetches no tile without a source.
    expect(box.querySelector('img')).toBeNull();
    v.dispose();
    // The first box leaves the page here, because `afterEach` removes only the one `box` points to
    // last.
    box.remove();
    box = document.createElement('div');
    document.body.appendChild(box);
    // `overview` is left unset here, so the third count also shows that no overview map appears
    // unless asked for.
    const bare = mountLeaflet(box, { ...at, controls: false }, { url: '', datum: 'bd09' });
    expect(shown()).toEqual([0, 0, 0]);
    bare.dispose();
  });
});
