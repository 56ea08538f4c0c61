/*
 * Lists the drivers who viewed an offer, ten at a time. The phone's position is needed first:
 * `locate` fills `here`, and only then does the first `reload` run, because every page request
 * carries the position. From a row the shipper can open the driver's map, dial him or add him as a
 * familiar driver.
 */
import { createPagedList, PagedListView } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import { scalarText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { GeoError } from '../../../platform/geo/types';
import type { BdPoint } from '../../../platform/map/types';
import { NOT_DIALABLE_TOAST } from '../../../shell/helpers';
import { downloadUrl } from '../../../shell/server/requestApp';
import { ADD_FAMILIAR, BROWSERS, type CarRow } from '../../cars/api';
import { CarRowView } from '../../cars/CarRowView';
import { CAR_FAILED, carPage } from '../../cars/paging';
import { CAR_ROWS, rowDriver } from '../../cars/rows';
import { ask } from '../../session';
import '../carSource/View.css';

type Row = CarRow & { _key: string };
const SETTINGS = CAR_ROWS.browsers;

/** The drivers who looked at one of the shipper's offers, with their distance from the shipper. */
const screen: ScreenDefinition = {
  title: '浏览记录',
  start(ctx) {
    const { dialogs, dialer } = ctx.platform;
    const goodsid = scalarText(ctx.extras.goodsId);
    const ownerid = scalarText(ctx.extras.ownerid);
    // A starting value that is not sent: loading begins after `locate` has replaced it.
    let here: BdPoint = { lng: 0, lat: 0 };
    const list = createPagedList<null, Row>({
      query: null,
      firstPage: 0,
      pageSize: 10,
      key: (r) => r._key,
      retryOnPull: true,
      texts: { loading: '正在加载...', empty: '没有更多数据了', end: '没有更多数据了', failed: CAR_FAILED },
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
      // Pages count from 0 while the server wants a row offset, so page 2 asks for `start` 20.
      // `emptyKeepsOpen` keeps an empty page from ending the list.
      load: (_q, page) =>
        carPage(
          () =>
            ask(ctx, BROWSERS, { goodsid, start: page * 10, newlatitude: here.lat, newlongitude: here.lng }),
          page,
          { emptyKeepsOpen: true },
        ),
    });
    let located = false;
    // The first page waits for the phone's position; without one the list never loads.
    void ctx.platform.map.locate().then(
      (fix) => {
        // The position may arrive after the screen was closed; loading then would work on a
        // disposed list.
        if (!ctx.alive()) return;
        here = fix.point;
        // Set before the reload because it is a plain variable: changing it redraws nothing, and
        // the view picks it up when the list's own change draws it again.
        located = true;
        list.reload();
      },
      (e: unknown) => {
        // Just a `GeoError` has a code to append; with code 1 the text is "failed1", with another
        // error plain "failed".
        if (ctx.alive()) void dialogs.alert('failed' + (e instanceof GeoError ? String(e.code) : ''));
      },
    );

    // Drivers whose request is still running. Keyed by id, so a second tap on one driver is
    // dropped while another can be added meanwhile.
    const adding = new Set<string>();
    const add = async (r: Row) => {
      const driverid = r.driverid ?? '';
      if (adding.has(driverid)) return;
      adding.add(driverid);
      try {
        const got = await ask(ctx, ADD_FAMILIAR, { ownerid, driverid }, { lasting: true });
        if (!got.ok) return dialogs.toast(CAR_FAILED);
        // The server's own message is shown, whatever it says; a reply without one passes
        // silently.
        if (got.value.msg) dialogs.toast(got.value.msg);
      } finally {
        // In `finally`, so the early return after a failure also frees the driver for another try.
        adding.delete(driverid);
      }
    };

    return {
      View: () => (
        <Page title="浏览记录" onBack={() => ctx.host.back()} class="cs">
          <PagedListView
            list={list}
            pull={located}
            footerText={list.quiet.value ? '' : undefined}
            renderRow={(r) => (
              <CarRowView
                row={r}
                settings={SETTINGS}
                picture={r.image ? downloadUrl(ctx.platform, r.image) : null}
                onLocate={() => {
                  const d = rowDriver(r, SETTINGS);
                  ctx.host.open('release/map', {
                    id: 'map',
                    extras: { driverid: d.driverid, longitude: d.longitude, latitude: d.latitude },
                  });
                }}
                onPhone={() => {
                  // A row without a number dials an empty string; whenever the dialer returns
                  // false, the toast follows.
                  if (!dialer.dial(r.phone ?? '')) dialogs.toast(NOT_DIALABLE_TOAST);
                }}
                onThird={() => void add(r)}
              />
            )}
          />
        </Page>
      ),
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
