import { signal } from '@preact/signals';
import type { Json } from '../../../platform/json';
import type { ScreenContext, ScreenParts } from '../../../platform/host/types';
import { openScanner, scannerEntries } from '../../scanner/open';
import { requestApp } from '../../server/requestApp';
import { storedKeys } from '../../store/keys';
import { loginFields } from '../../server/call';
import { badgeAfter, buildMenu, scannedCode, type HomeVariant, type Tile } from './logic';
import { HomeView } from './View';
import { scalarText } from '../../../common/text';
import { NOT_DIALABLE_TOAST } from '../../helpers';
import { homeNotice } from '../../notice/wiring';
import { cargoReset, hasPullReset } from './cargo';

/** Ms after creation before the first unread count. */
export const UNREAD_DELAY_MS = 5000;

/** The company home (`hz`) and the dedicated-line home (`zx`): one screen, two tile tables. */
export function startHome(ctx: ScreenContext, variant: HomeVariant): ScreenParts {
  const { kv, dialogs, dialer, settings } = ctx.platform;
  const keys = storedKeys(kv);
  const api = requestApp(ctx);
  // The rights are read once: later changes of the stored record show only in a new home.
  const menudata: Json = (keys.userInfo.get()?.returnList?.menudata as Json | undefined) ?? [];
  const badge = signal('0');
  const tiles = signal<Tile[]>([]);

  const initDatax = () => {
    tiles.value = buildMenu({ menudata, funconfig: keys.funconfig.get(), variant });
  };

  const getnotlooknum = () => {
    const tel = keys.userInfo.get()?.returnMap?.tel;
    // A phone stored as a number is the same phone: it goes as text.
    api.Post({ phone: scalarText(tel) }, 'getnotlook', (reply: unknown) => {
      badge.value = badgeAfter(badge.value, reply);
    });
  };

  const scanner = scannerEntries(ctx, (code) => {
    const outcome = scannedCode(code, variant);
    if ('toast' in outcome) return dialogs.toast(outcome.toast);
    ctx.host.open('homePage/searchresult', { id: 'searchresult', extras: { checknumber: outcome.open } });
  });

  /** The dedicated-line home keeps the car code table for its (hidden) cargo filter. */
  const loadCarTable = async () => {
    if (keys.carData.get() !== null) return;
    const { loginid, password } = await loginFields(ctx);
    if (!ctx.alive()) return;
    api.PostEnTW(
      JSON.stringify({ loginid, password }),
      'getcodetable',
      (reply: { errcode?: unknown; outmap?: unknown } | null) => {
        if (reply?.errcode === 'success' && reply.outmap) keys.carData.set(reply);
      },
    );
  };

  // The cargo list below the menu stays hidden and asks for nothing on this home; its reset, its
  // pull-down and its notice socket are live. The home makes no role query, so it knows no driver id.
  const cargo = signal(cargoReset());
  const update = () => void (cargo.value = cargoReset());
  const pullReset = hasPullReset(keys.certificationState.get());
  const driverId = '';
  const notice = homeNotice(ctx, { driverId: () => driverId, port: 'homePort' });

  initDatax();
  if (pullReset) update();
  ctx.timers.setTimeout(getnotlooknum, UNREAD_DELAY_MS);
  if (variant === 'zx') void loadCarTable();

  return {
    View: () => (
      <HomeView
        tiles={tiles.value}
        badge={badge.value}
        pictures={variant === 'zx'}
        onTile={(t) => ctx.host.open(t.path, { id: t.id })}
        onSearch={() => ctx.host.open('homePage/searchresult', { id: 'searchresult' })}
        onScan={() => openScanner(ctx)}
        onCall={() => {
          if (!dialer.dial(settings.servicePhone)) dialogs.toast(NOT_DIALABLE_TOAST);
        }}
        onMessages={() => ctx.host.open('mine/user/msg/msg', { id: 'msg', extras: { num: badge.value } })}
        cargo={cargo.value}
        onPull={pullReset ? update : undefined}
      />
    ),
    entries: {
      initDatax,
      getnotlooknum,
      ...scanner,
      update,
      setmsg: () => notice.setmsg(),
      updatePlay: () => notice.updatePlay(),
    },
    onClose: () => notice.dispose(),
  };
}
