/*
 * Checks the reply readers and the geocoding request builder on literal JSON, then the browser map
 * with a fake position source and an injected `fetchText` in place of the network. The reader
 * cases expect null, not an exception, for a reply that can't be used. The map cases share one
 * fake fix and differ in service settings and in what `fetchText` does.
 */
import { describe, expect, it } from 'vitest';
import { createFakeGeo } from '../geo/fake';
import { wgs84ToBd09 } from './bd09';
import { createBrowserMap } from './browser';
import { geocodeUrl, readGeocode, readReverseGeocode } from './service';

describe('map web service replies', () => {
  // Numeric strings count as degrees. Longitude 500 is beyond the limit of 180 and gives null, and
  // `<html>` gives null because the JSON parse failure is caught.
  it.each([
    ['{"status":0,"result":{"location":{"lng":104.05,"lat":30.65}}}', { lng: 104.05, lat: 30.65 }],
    ['{"status":0,"result":{"location":{"lng":"104.05","lat":"30.65"}}}', { lng: 104.05, lat: 30.65 }],
    ['{"status":0,"result":{}}', null],
    ['{"status":1,"result":{"location":{"lng":1,"lat":1}}}', null],
    ['{"status":0,"result":{"location":{"lng":500,"lat":1}}}', null],
    ['<html>', null],
  ])('geocoding %s', (reply, point) => expect(readGeocode(reply)).toEqual(point));

  it('reverse geocoding: the address and a six-digit code, else no code', () => {
    const r = (adcode: unknown) =>
      JSON.stringify({
        status: 0,
        result: {
          formatted_address: '广东省广州市天河区',
          addressComponent: { province: '广东省', city: '广州市', district: '天河区', adcode },
        },
      });
    expect(readReverseGeocode(r('440106'))).toEqual({
      text: '广东省广州市天河区',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      areaCode: '440106',
    });
    // A numeric code is turned into text before the six-digit test, so 440106 passes while '4401'
    // leaves an empty code.
    expect(readReverseGeocode(r(440106))?.areaCode).toBe('440106');
    expect(readReverseGeocode(r('4401'))?.areaCode).toBe('');
    expect(readReverseGeocode('{"status":0,"result":{}}')).toBeNull();
  });

  it('the query carries the text, the region and the key, encoded', () => {
    // The base loses its trailing slash before the path is joined on, and `&` in the key becomes
    // %26 so that it can't begin another parameter.
    expect(geocodeUrl({ base: 'http://h/map/', key: 'k&1' }, '四川省 成都市', '四川省')).toBe(
      'http://h/map/geocoding?address=%E5%9B%9B%E5%B7%9D%E7%9C%81%20%E6%88%90%E9%83%BD%E5%B8%82&city=%E5%9B%9B%E5%B7%9D%E7%9C%81&output=json&key=k%261',
    );
  });
});

describe('the browser map', () => {
  const geo = createFakeGeo({ position: { latitude: 30.65, longitude: 104.05 } });
  it('unconfigured: the fix in BD-09 without an address, and geocoding finds nothing', async () => {
    const asked: string[] = [];
    const map = createBrowserMap({
      geo,
      service: { base: '', key: '' },
      // Records each address asked for, so the empty list at the end shows that neither call made
      // a request.
      fetchText: async (u) => (asked.push(u), ''),
    });
    const [lng, lat] = wgs84ToBd09(104.05, 30.65);
    expect(await map.locate()).toEqual({ point: { lng, lat } });
    expect(await map.geocode('四川省 成都市 武侯区', '四川省')).toBeNull();
    expect(asked).toEqual([]);
  });
  it('configured: the fix with its address; a failed look-up is nothing found', async () => {
    const reply = JSON.stringify({
      status: 0,
      result: {
        formatted_address: 'x',
        addressComponent: { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107' },
      },
    });
    const map = createBrowserMap({
      geo,
      service: { base: 'http://h', key: 'k' },
      fetchText: async () => reply,
    });
    expect((await map.locate()).address?.areaCode).toBe('510107');
    const failing = createBrowserMap({
      geo,
      service: { base: 'http://h', key: 'k' },
      // The rejection must come out as null, since `geocode` promises its callers never to reject.
      fetchText: () => Promise.reject(new Error('down')),
    });
    expect(await failing.geocode('a', 'b')).toBeNull();
  });
});
