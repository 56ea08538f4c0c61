/*
 * Shows a driver with his vehicle above a paged list of the offers he contacted. Two independent
 * requests start when the screen opens, both for the `driverid` from the extras: one fills the
 * `detail` signal, the other feeds the list. The view reads `detail` and fills the head, the photo
 * and the call button from it, so either answer may arrive first. Calls to the driver and to an
 * offer's publisher share `dial`.
 */
import { signal } from '@preact/signals';
import { createPagedList, PagedListView } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import { scalarText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { NOT_DIALABLE_TOAST } from '../../../shell/helpers';
import { downloadUrl } from '../../../shell/server/requestApp';
import { CAR_DETAIL, CONTACTED, type CarDetail, type CarRow } from '../../cars/api';
import { CAR_FAILED, carPage } from '../../cars/paging';
import { loadingStamp } from '../../cars/rows';
import { carLine, hourMinute, routeTexts } from '../../cargo/rows';
import { ask } from '../../session';
import './View.css';

type Row = CarRow & { _key: string };

/** One driver with his vehicle, the offers he contacted, and a button that calls him. */
const screen: ScreenDefinition = {
  title: '司机详情',
  start(ctx) {
    const { dialogs, dialer } = ctx.platform;
    // Extras are untyped, so the id is turned into text once; both requests and the map button use
    // this value.
    const driverid = scalarText(ctx.extras.driverid);
    const detail = signal<CarDetail | null>(null);
    void ask(ctx, CAR_DETAIL, { driverid }).then((got) => {
      // A failure is not reported: `detail` stays `null`, which the view draws as empty texts, the
      // fixed picture and a disabled call button. A reply after closing is dropped.
      if (got.ok && ctx.alive()) detail.value = got.value;
    });
    // The contacted offers count rows: the next page starts 10 rows on.
    const list = createPagedList<null, Row>({
      query: null,
      firstPage: 0,
      pageSize: 10,
      key: (r) => r._key,
      texts: { loading: '正在加载...', empty: '没有更多数据了', end: '没有更多数据了', failed: CAR_FAILED },
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
      // Page 0 asks from row 0, page 1 from row 10. The factor has to stay equal to `pageSize`, or
      // rows would be skipped or repeated.
      load: (_q, page) =>
        carPage(() => ask(ctx, CONTACTED, { driverinfoid: driverid, start: page * 10 }), page),
    });
    // Creating the list does not load it here; this call asks for the first page, without waiting
    // for the detail.
    list.reload();
    const dial = (phone: string) => {
      // The dialer reports by its return value whether it took the number, so a refusal has to be
      // turned into a toast here.
      if (!dialer.dial(phone)) dialogs.toast(NOT_DIALABLE_TOAST);
    };
    // An empty path gives `null` instead of a download address without a file, and the callers
    // then draw the fixed picture.
    const picture = (path: string) => (path ? downloadUrl(ctx.platform, path) : null);

    return {
      View: () => {
        // Read inside `View`, which subscribes the page to the signal; read in `start`, it would
        // stay `null` on screen after the answer came.
        const d = detail.value;
        // Before the detail arrives there is no path to look at, so the head begins with the fixed
        // picture.
        const photo = d ? picture(d.image) : null;
        // The map button sends the coordinates the opener supplied, not any from the detail:
        // `newlongitude` '104.05' goes on as `longitude` '104.05'. The head is passed as the
        // list's header, while the call button stands outside the list. That button needs a phone
        // number in the detail, and its handler checks for it again before dialling.
        return (
          <Page
            title="司机详情"
            onBack={() => ctx.host.back()}
            class="cd"
            right={
              <button
                type="button"
                class="bar-action"
                onClick={() =>
                  ctx.host.open('release/map', {
                    id: 'map',
                    extras: {
                      driverid,
                      longitude: scalarText(ctx.extras.newlongitude),
                      latitude: scalarText(ctx.extras.newlatitude),
                    },
                  })
                }
              >
                查看定位
              </button>
            }
          >
            <PagedListView
              list={list}
              class="cd-list"
              header={
                <>
                  <div class="cd-head">
                    {photo ? (
                      <img class="cd-photo" src={photo} alt="" />
                    ) : (
                      <span class="cd-photo cd-photo-fixed" aria-hidden="true" />
                    )}
                    <b class="cd-name">{d?.drivername ?? ''}</b>
                    <div class="cd-items">
                      <span>{d?.carnumber ?? ''}</span>
                      <span>{d ? d.captain + '米 ' : ''}</span>
                      <span>{d?.cartype ?? ''}</span>
                    </div>
                  </div>
                  <h2 class="cd-heading">司机当天联系过以下货源</h2>
                </>
              }
              renderRow={(r) => {
                // Both ends of the route come from one call, in the order from, to.
                const [from, to] = routeTexts(r, false);
                const pic = picture(r.image ?? '');
                // Missing fields fall back to empty strings so that a sparse row still draws. The
                // car line is asked to leave out the use tag, and therefore starts with the
                // length. The phone button dials the number of the row, not that of the driver in
                // the head.
                return (
                  <div class="cd-row">
                    <div class="cd-main">
                      <div class="cd-route">
                        {from} <span aria-hidden="true">→</span> {to}
                      </div>
                      <div class="cd-line">{carLine(r, true, { use: false })}</div>
                      <div class="cd-line">
                        装车时间{loadingStamp(r.loadcartime ?? '')} {r.remark ?? ''}
                      </div>
                      <div class="cd-owner">
                        {pic ? (
                          <img class="cd-pic" src={pic} alt="" />
                        ) : (
                          <span class="cd-pic cd-photo-fixed" aria-hidden="true" />
                        )}
                        <span>{r.publishername ?? ''}</span>
                        <span class="cd-vip">VIP</span>
                        <span class="cd-money">运费{r.money ?? ''}元</span>
                      </div>
                    </div>
                    <div class="cd-side">
                      <button
                        type="button"
                        class="cd-phone"
                        aria-label="电话"
                        onClick={() => dial(r.phone ?? '')}
                      >
                        ☎
                      </button>
                      <span class="cd-time">{hourMinute(r.createtime ?? '')}</span>
                    </div>
                  </div>
                );
              }}
            />
            <button
              type="button"
              class="btn cd-call"
              disabled={!d?.phone}
              onClick={() => d?.phone && dial(d.phone)}
            >
              呼叫司机
            </button>
          </Page>
        );
      },
      // The list was given the screen's timers and a toast callback, so it is ended together with
      // the screen.
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
