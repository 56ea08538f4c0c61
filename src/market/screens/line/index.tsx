/**
 * The dedicated-line directory (a tab of visitors, drivers and shippers): companies by start province and
 * route, page by page once the phone's position came; calls through the visitor gate; the company detail.
 */
import { signal } from '@preact/signals';
import { takes } from '../../../common/answers';
import { createPagedList } from '../../../common/lists/pagedList';
import { asText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { screenHelpers } from '../../../shell/helpers';
import { call } from '../../../shell/server/call';
import { downloadUrl } from '../../../shell/server/requestApp';
import { storedKeys } from '../../../shell/store/keys';
import { LIST_TEXTS } from '../../../waybills/lists/engine';
import { storedRole } from '../../access/role';
import { COMPANY_LIST } from '../../lines/api';
import { changeCityAnswer } from '../../lines/answers';
import {
  companyListRequest,
  directoryEntry,
  endsDirectory,
  NOTHING_MORE,
  provinceCodeOf,
  type DirectoryEntry,
} from '../../lines/listing';
import { pickPlaces } from '../../places/places';
import { DirectoryView, type Kept } from './View';

/**
 * The directory opens this path with a company's id and `gold` in the extras, so both ends must
 * agree on those names.
 */
export const LINE_INFO = { path: 'line/lineInfo', id: 'lineInfo' } as const;
export const CHECK_LINE = { path: 'line/checkLine', id: 'checkLine' } as const;

const screen: ScreenDefinition = {
  title: '专线',
  start(ctx) {
    const { dialogs, kv, map } = ctx.platform;
    // Read once, when the tab is created.
    const userId = asText(storedKeys(kv).userInfo.get()?.returnMap.userid);
    const visitor = storedRole(kv).role === 0;
    const helpers = screenHelpers(ctx);

    const label = signal('四川省');
    const field = signal('');
    // Handed to the view as `pull`. It stays false until the first `reload`, so the gestures wait
    // for a position or a province pick.
    const armed = signal(false);
    // Keys of the unfolded entries. The set is replaced rather than changed in place, because a
    // signal tells its readers only when it gets a new value.
    const open = signal<ReadonlySet<string>>(new Set());
    // `province` and `route` are plain variables: `load` reads them when it builds a request, so a
    // change shows in the rows only after the next load. The label beside them is a signal because
    // the view draws it.
    let province = '510000';
    let route = '';
    // Runs on across pages and reloads, so no two rows share a key even if the same company comes
    // twice. If the first page gave c1 to c20, the next rows start at c21.
    let serial = 0;
    let waiting: number | undefined;
    // A failed fix says so in place of the loading caption; a province pick loads as before.
    const fixFailed = signal(false);

    const list = createPagedList<null, Kept>({
      query: null,
      firstPage: 0,
      pageSize: 20,
      // Pages are asked 20 at a time, but only one of fewer than 10 rows is the last.
      endBelow: 10,
      key: (k) => k.key,
      load: async (_q, page) => {
        // The field's text itself is not sent, only whether there is any; the route goes out as
        // `line`. `peek` reads the signal without subscribing whoever runs the load.
        const out = await call(
          ctx,
          COMPANY_LIST,
          companyListRequest({
            page,
            line: route,
            startprovince: province,
            fieldHasText: field.peek() !== '',
            userId,
          }),
        );
        if (!out.ok) return { kind: 'failed', msg: LIST_TEXTS.network };
        const rows = out.value.map((row) => ({ key: `c${++serial}`, entry: directoryEntry(row, visitor) }));
        return { kind: 'rows', rows, ended: endsDirectory(rows) };
      },
      texts: {
        loading: '正在加载...',
        // A function, so that `fixFailed` is read when the caption is asked for and a fix that
        // fails later still changes the text.
        idle: () => (fixFailed.value ? '定位失败！' : '正在加载...'),
        more: '',
        end: '没有更多数据了',
        empty: '',
        failed: LIST_TEXTS.network,
      },
      notices: { empty: NOTHING_MORE },
      notify: (t) => dialogs.toast(t),
      waiting: {
        // The handle is kept because `closeWaiting` needs it to close this same dialog.
        show: () => void (waiting = dialogs.showWaiting()),
        close: () => dialogs.closeWaiting(waiting),
      },
      retryOnPull: true,
      timers: ctx.timers,
    });

    // The one way the screen starts over, used after the fix, a province pick and a route answer.
    // Set `province` and `route` before calling it. The folds are cleared because reloaded rows
    // get new keys, which the old ones could not match.
    const reload = () => {
      armed.value = true;
      open.value = new Set();
      list.reload(null);
    };

    // The gestures and the first load wait for the position; without one nothing loads until a pick.
    void map.locate().then(
      (fix) => {
        // The position can come after the tab was closed; nothing may be changed or loaded then.
        if (!ctx.alive()) return;
        if (fix.address?.province) label.value = fix.address.province;
        // Runs beside the `reload` below, which does not wait for it. The code therefore counts
        // for requests built after the lookup answers; without a usable code the previous one
        // stays.
        void map.reverseGeocode(fix.point).then((a) => {
          const code = a ? provinceCodeOf(a.areaCode) : null;
          if (code) province = code;
        });
        reload();
      },
      () => void (fixFailed.value = true),
    );

    const pickProvince = async () => {
      // With one level the first picked item is the province: 广东省 comes with the value 440000. A
      // dismissed picker leaves label, code and rows as they were.
      const picked = await pickPlaces(dialogs, '选择省份', { levels: 1 });
      const p = picked?.[0];
      if (!p || !ctx.alive()) return;
      label.value = p.text;
      province = p.value;
      reload();
    };

    const toggle = (key: string) => {
      // Works on a copy so that the signal sees a new set and the view redraws.
      const next = new Set(open.value);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      open.value = next;
    };
    const detail = (e: DirectoryEntry) =>
      ctx.host.open(LINE_INFO.path, { id: LINE_INFO.id, extras: { logisticslocalid: e.id, gold: e.gold } });

    return {
      View: () => (
        <DirectoryView
          list={list}
          label={label.value}
          field={field.value}
          pull={armed.value}
          open={open.value}
          logo={(path) => downloadUrl(ctx.platform, path)}
          onProvince={() => void pickProvince()}
          onField={(t) => (field.value = t)}
          onRoute={() => ctx.host.open(CHECK_LINE.path, { id: CHECK_LINE.id })}
          onToggle={toggle}
          onDetail={detail}
          onCall={(e) => void helpers.callPhone(e.phone)}
        />
      ),
      entries: {
        ...takes(changeCityAnswer, (text) => {
          // The answer sets the route and the text in the field together. Typing in the field
          // changes `field` alone, so `line` keeps the last answer given here.
          route = text;
          field.value = text;
          reload();
        }),
      },
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
