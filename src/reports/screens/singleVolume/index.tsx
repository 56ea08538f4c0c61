import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { createPagedList } from '../../../common/lists';
import { loginIds } from '../../../common/records';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { volumePage as volumeOp } from '../../api';
import { END_TEXT, sortFields, startSort, tapHeader, volumePage, type SortState, type VolumeRow } from './logic';
import { VolumeView } from './View';

/** The company volume table, sorted by the server on one column, 20 a page. */
const screen: ScreenDefinition = {
  title: '运营助手',
  start(ctx) {
    const { kv, dialogs } = ctx.platform;
    const ids = loginIds(storedKeys(kv).userInfo.get());
    const who = { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 };
    const sort = signal<SortState>(startSort());
    let n = 0;
    const list = createPagedList<SortState, VolumeRow>({
      query: sort.value,
      firstPage: 1,
      // The end rule counts 10 entries although pages are asked 20 at a time.
      pageSize: 10,
      // The next page comes by a pull-up only, also when the first does not fill the screen.
      askOn: 'pull',
      key: () => String(n++),
      load: async (q, page) => volumePage(await call(ctx, volumeOp, { who, page, sort: sortFields(q) })),
      texts: { loading: '正在加载...', empty: END_TEXT, end: END_TEXT, failed: '' },
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
    });
    list.reload();
    return {
      View: () => (
        <VolumeView
          list={list}
          sort={sort.value}
          onBack={() => ctx.host.back()}
          onHeader={(i) => {
            const next = tapHeader(sort.value, i, list.status.value === 'loading');
            if (!next) return;
            sort.value = next;
            list.reload(next);
          }}
        />
      ),
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
