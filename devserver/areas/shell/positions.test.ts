import { describe, expect, it } from 'vitest';
import { createStandInPlatform } from '../../../src/testing/standin';
import { call } from '../../../src/shell/server/call';
import { UPDATING_LATITUDE, positionUpload } from '../../../src/shell/notice/wiring';
import { positionsOf } from './positions';

/**
 * The clock is fixed at 10:00 in UTC+8, and the kept `at` is expected to show that same wall-clock
 * time.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime();

describe('Updatinglatitude', () => {
  it('the app’s upload arrives encrypted and is kept per driver, newest first; a foreign driver id is refused', async () => {
    const { platform, dev } = createStandInPlatform({ now: () => NOW });
    const ctx = { platform, alive: () => true };
    const password = platform.crypto.encode('123456');
    const at = (lat: number) =>
      positionUpload(
        {
          point: { lng: 113.26, lat },
          address: {
            text: '广东省广州市白云区',
            province: '广东省',
            city: '广州市',
            district: '白云区',
            areaCode: '440111',
          },
        },
        { driverid: 'MU2001', loginid: 'driver', password },
      );
    expect(await call(ctx, UPDATING_LATITUDE, at(23.1))).toEqual({ ok: true, value: null });
    expect(await call(ctx, UPDATING_LATITUDE, at(23.2))).toEqual({ ok: true, value: null });
    const kept = positionsOf(dev.state, 'MU2001');
    expect(kept).toHaveLength(2);
    expect(kept[0]).toMatchObject({
      province: '广东省',
      city: '广州市',
      county: '白云区',
      at: '2026-12-28 10:00:00',
    });
    // Both uploads share one timestamp, so only latitude tells them apart: 23.2, sent second, must
    // come before 23.1.
    expect(Number(kept[0]!.latitude)).toBeGreaterThan(Number(kept[1]!.latitude));

    const op = dev.state.routes.get('Updatinglatitude')!;
    const before = JSON.stringify(dev.state.db.market.positions);
    // Each request breaks one thing: the driver id belongs to another account, the password is
    // wrong, or the latitude does not parse as a number.
    for (const req of [
      { ...at(23.3), driverid: 'MU1001' },
      { ...at(23.3), password: platform.crypto.encode('x') },
      { ...at(23.3), latitude: 'north' },
    ])
      expect(op(req, dev.state)).toMatchObject({ errcode: 'fail' });
    expect(JSON.stringify(dev.state.db.market.positions)).toBe(before);
  });
});
