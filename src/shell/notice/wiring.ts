import type { ScreenContext } from '../../platform/host/types';
import type { MapFix } from '../../platform/map/types';
import { call, loginFields, ok, type Operation } from '../server/call';
import { storedKeys } from '../store/keys';
import { createNoticeController, noticeAddress, type NoticeController } from './controller';

export interface PositionUpload {
  driverid: string;
  longitude: number;
  latitude: number;
  loginid: string;
  password: string;
  province: string;
  city: string;
  county: string;
  detailaddress: string;
}

/** The driver's position upload, its fields in the server's order; its reply is not read. */
export const UPDATING_LATITUDE: Operation<PositionUpload, null> = {
  name: 'Updatinglatitude',
  via: 'routeAes',
  body: (p) => ({
    driverid: p.driverid,
    longitude: p.longitude,
    latitude: p.latitude,
    loginid: p.loginid,
    password: p.password,
    province: p.province,
    city: p.city,
    county: p.county,
    detailaddress: p.detailaddress,
  }),
  read: () => ok(null),
};

/**
 * The upload record of a map fix: its BD-09 point and the parts of the address the map service gave for
 * it (empty texts when the service gave none).
 */
export function positionUpload(
  fix: MapFix,
  who: { driverid: string; loginid: string; password: string },
): PositionUpload {
  const a = fix.address;
  return {
    driverid: who.driverid,
    longitude: fix.point.lng,
    latitude: fix.point.lat,
    loginid: who.loginid,
    password: who.password,
    province: a?.province ?? '',
    city: a?.city ?? '',
    county: a?.district ?? '',
    detailaddress: a?.text ?? '',
  };
}

/**
 * The notice socket of a home, wired to the screen: the socket host and the home's port from the settings,
 * wss under https, the reminder switch from storage, the line list by its id. No socket opens without a
 * driver id.
 */
/** The driver home's notices: its own port, a position upload every 600000 ms, a notice's upload at once. */
export const DRIVER_NOTICES = { port: 'driverPort', positionEveryMs: 600_000, uploadDelayMs: 0 } as const;

export function homeNotice(
  ctx: ScreenContext,
  o: {
    driverId(): string;
    port: 'homePort' | 'driverPort';
    positionEveryMs?: number;
    uploadDelayMs?: number;
  },
): NoticeController {
  const { platform } = ctx;
  const controller = createNoticeController({
    socket: platform.socket,
    timers: ctx.timers,
    address: () =>
      noticeAddress({
        host: platform.settings.socket.host,
        port: platform.settings.socket[o.port],
        driverId: o.driverId(),
        secure: platform.origin.startsWith('https:'),
      }),
    switchedOn: () => storedKeys(platform.kv).isopenMsg.get()?.isopen !== false,
    playSound: () => platform.audio.play('notice'),
    refreshLineList: () => {
      if (ctx.host.isOpen('linelist')) ctx.host.call('linelist', 'update');
    },
    uploadPosition: () => {
      // Failures (no position, no answer) are silent: the next notice tries again.
      void (async () => {
        try {
          // The fix (with its address) and the login fields are asked together: neither waits for the other.
          const [fix, { loginid, password }] = await Promise.all([platform.map.locate(), loginFields(ctx)]);
          if (!ctx.alive()) return;
          await call(
            ctx,
            UPDATING_LATITUDE,
            positionUpload(fix, { driverid: o.driverId(), loginid, password }),
          );
        } catch {
          platform.log.debug('position upload skipped');
        }
      })();
    },
    alert: (text) => void platform.dialogs.alert(text),
    ...(o.positionEveryMs ? { positionEveryMs: o.positionEveryMs } : {}),
    ...(o.uploadDelayMs !== undefined ? { uploadDelayMs: o.uploadDelayMs } : {}),
  });
  return controller;
}
