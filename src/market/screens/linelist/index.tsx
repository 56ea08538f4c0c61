/*
 * Shows a driver's subscribed lines page by page, lets him delete them or go on to add one, and
 * keeps the switch for the reminder. `driverList` supplies the paged list and the `uncertified`
 * signal that disables the add button. Loading starts with the screen and begins again when the
 * `update` entry or the `AddNew` event arrives. A delete is sent to the server first and then
 * taken out of the loaded rows, with no new query.
 */
import { signal } from '@preact/signals';
import { PagedListView } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { DELETE_LINE, LINES } from '../../api';
import { QUERY_FAILED } from '../../driver/callGate';
import { PAGE } from '../../driver/filter';
import { driverList, type KeyedRow } from '../../driver/lines';
import { ask } from '../../session';
import { lineText, SWITCH_TEXTS } from './logic';
import './View.css';

/** The speaker icon of the reminder switch, muted with a cross. */
function Speaker(p: { on: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
    >
      <path d="M4 9h4l5-4v14l-5-4H4z" />
      {p.on ? <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11" /> : <path d="M16 9l5 6M21 9l-5 6" />}
    </svg>
  );
}

/** The driver's subscribed lines, deleting one, the way to add one, and the new-cargo reminder switch. */
const screen: ScreenDefinition = {
  title: '全部专线',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const keys = storedKeys(kv);
    const { list, uncertified } = driverList(ctx, {
      // `start` counts rows, not pages: after a first page of 7 rows the next request asks from 7.
      page: (driverid, start) => ask(ctx, LINES, { driverid, start, length: PAGE }),
    });
    list.reload();
    // Only a stored `false` turns the switch off. With nothing stored, or a record lacking
    // `isopen`, it stands on.
    const on = signal(keys.isopenMsg.get()?.isopen !== false);
    // Keys of the rows whose delete is under way. A second tap on such a row is ignored, while
    // other rows can still be deleted.
    const deleting = new Set<string>();

    const remove = async (row: KeyedRow) => {
      if (deleting.has(row._key)) return;
      deleting.add(row._key);
      const got = await ask(ctx, DELETE_LINE, { lineid: row.lineId ?? '' }, { lasting: true });
      // Freed as soon as the answer is in and before any dialog, so a row whose delete failed can
      // be tried again.
      deleting.delete(row._key);
      // A request without a usable answer gives a toast, a refusal by the server an alert. The row
      // stays in both cases.
      if (!got.ok) return dialogs.toast(QUERY_FAILED);
      if (!got.value) return dialogs.alert('删除失败');
      // Waits until the message is dismissed; the row leaves the list only after that.
      await dialogs.alert('删除成功', { title: '提示' });
      // Matches by `_key` and not by position, since the rows may have changed while the request
      // and the dialog were open.
      list.update((rows) => rows.filter((r) => r._key !== row._key));
    };

    const flip = () => {
      const next = !on.peek();
      on.value = next;
      // Stored before `indexSj` is called, so anything that call leads to already finds the new
      // setting.
      keys.isopenMsg.set({ isopen: next });
      ctx.host.call('indexSj', next ? 'updatePlay' : 'setmsg');
    };

    return {
      View: () => (
        <Page title="全部专线" onBack={() => ctx.host.back()}>
          <PagedListView
            list={list}
            header={<div class="section-title">全部专线</div>}
            renderRow={(row) => (
              <div class="row ln-row">
                <span class="ln-text">{lineText(row)}</span>
                <span class="ln-count">{row.totalgoods ?? ''}</span>
                <button type="button" class="ln-close" aria-label="删除" onClick={() => void remove(row)}>
                  ×
                </button>
              </div>
            )}
          />
          <div class="ln-foot">
            <button
              type="button"
              class="btn"
              disabled={uncertified.value}
              onClick={() => ctx.host.open('index/addline', { id: 'addline' })}
            >
              +添加专线
            </button>
            <button type="button" class="ln-switch" aria-pressed={on.value} onClick={flip}>
              <Speaker on={on.value} /> {on.value ? SWITCH_TEXTS.on : SWITCH_TEXTS.off}
            </button>
          </div>
        </Page>
      ),
      entries: { update: () => list.reload() },
      events: { AddNew: () => list.reload() },
      // Disposes of the list together with the screen that created it.
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
