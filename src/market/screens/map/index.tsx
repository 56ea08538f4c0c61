/*
 * Shows where a driver was: a map with a scene built from the opener's extras, and under it a
 * paged list of reported positions. The two are independent, so the map needs no answer from the
 * list's query. The list loads its first page as the screen starts and is disposed of when it
 * closes.
 */
import { createPagedList, PagedListView } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import { scalarText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { POSITIONS, type CarRow } from '../../cars/api';
import { DEFAULT_POINT, MapBox } from '../../cars/MapBox';
import { CAR_FAILED, carPage } from '../../cars/paging';
import { ask } from '../../session';
import { historyScene } from './logic';
import './View.css';

/** A driver's position history: his last position on the map, the positions he reported under it. */
const screen: ScreenDefinition = {
  title: '定位',
  start(ctx) {
    const driverid = scalarText(ctx.extras.driverid);
    // Built once from the extras; pages that load later do not change the map.
    const scene = historyScene(ctx.extras);
    const list = createPagedList<null, CarRow & { _key: string }>({
      query: null,
      firstPage: 0,
      pageSize: 10,
      // Uses the `_key` carried by the row, as `CarRow` has no part in telling rows apart here.
      key: (r) => r._key,
      texts: { loading: '正在加载...', empty: '没有更多数据了', end: '没有更多数据了', failed: CAR_FAILED },
      notify: (t) => ctx.platform.dialogs.toast(t),
      timers: ctx.timers,
      // The server is asked by row offset: page 0 starts at 0 and page 2 at 20. The factor 10 must
      // stay equal to `pageSize`, or rows would be skipped or repeated.
      load: (_q, page) => carPage(() => ask(ctx, POSITIONS, { driverid, start: page * 10 }), page),
    });
    list.reload();
    return {
      View: () => (
        <Page title="定位" onBack={() => ctx.host.back()} class="pos">
          <MapBox
            map={ctx.platform.map}
            options={{ center: DEFAULT_POINT, zoom: 11, scrollZoom: true }}
            scene={scene}
            class="pos-map"
          />
          <section class="pos-panel">
            <h2 class="pos-head">手机定位信息</h2>
            <PagedListView
              list={list}
              pullEnds="reply"
              renderRow={(r) => (
                <div class="pos-row">
                  <div class="pos-time">{r.updatetime ?? ''}</div>
                  <div class="pos-bubble">{r.detailaddress ?? ''}</div>
                </div>
              )}
            />
          </section>
        </Page>
      ),
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
