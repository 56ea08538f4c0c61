/*
 * Pins the driving request's URL and how `readDriving` turns a reply into plans.
 */
import { expect, it } from 'vitest';
import { drivingUrl, readDriving } from './service';

it('asks a driving route by latitude and longitude and reads its plans', () => {
  // Points hold longitude first in the test, but the URL needs latitude first: lng 104, lat 30
  // becomes `30,104`.
  expect(drivingUrl({ base: 'http://m/', key: 'k' }, { lng: 104, lat: 30 }, { lng: 105, lat: 31 })).toBe(
    'http://m/direction/driving?origin=30,104&destination=31,105&output=json&key=k',
  );
  const reply = JSON.stringify({
    status: 0,
    result: {
      plans: [
        {
          routes: [
            {
              path: [
                { lng: 104, lat: 30 },
                { lng: 'x', lat: 1 },
                { lng: '105', lat: '31' },
              ],
            },
          ],
        },
      ],
    },
  });
  // Of three path points two remain: the one with 'x' is dropped, and the text '105' becomes a
  // number.
  expect(readDriving(reply)).toEqual([
    {
      routes: [
        [
          { lng: 104, lat: 30 },
          { lng: 105, lat: 31 },
        ],
      ],
    },
  ]);
  expect(readDriving(JSON.stringify({ status: 1 }))).toBeNull();
  expect(readDriving('not json')).toBeNull();
  // A plan without routes is kept with an empty list, unlike the failed replies above, which give
  // null.
  expect(readDriving(JSON.stringify({ status: 0, result: { plans: [{}] } }))).toEqual([{ routes: [] }]);
});
