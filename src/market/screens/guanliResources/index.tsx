/*
 * Lists the user's own cargo offers in pages and runs one action on the ticked rows. `type`
 * decides both the category that is loaded and the actions offered. A tapped action fixes the
 * ticked ids in `pending`, which opens that action's sheet; confirming sends those ids in a single
 * request and, on success, reloads the list. `ACTIONS` supplies the label, sheet text, confirm
 * button and operation, so buttons, sheets and requests stay in step.
 */
import { signal } from '@preact/signals';
import { createPagedList, PagedListView, type PageOutcome } from '../../../common/lists';
import { BottomSheet } from '../../../common/ui/BottomSheet';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedRole } from '../../access/role';
import { DELETE_OWN, OWN_CARGO, RETOP, TAKE_DOWN, keyedRows } from '../../api';
import { ownCarLine, ownLoadingLine, ownRoute, ownTime } from '../../cargo/ownRows';
import { NETWORK_TOAST } from '../../cargo/rules';
import { ask } from '../../session';
import type { OwnRow } from '../release/OwnLists';
import '../../cargo/cargo.css';
import '../release/View.css';

type Action = 'retop' | 'down' | 'delete';
const ACTIONS: Record<Action, { label: string; text: string; button: string; op: typeof RETOP }> = {
  retop: {
    label: '置顶',
    text: '点击【置顶】后，该条货源信息将重新发布到“首页-货源列表”，您将扣掉10个积分。',
    button: '确认成交',
    op: RETOP,
  },
  down: {
    label: '下架',
    text: '点击【确认下架】后，该条货源信息将不会再列表中显示。',
    button: '确认成交',
    op: TAKE_DOWN,
  },
  delete: {
    label: '删除',
    text: '点击【确认删除】后，该条货源信息将不会再列表中显示。',
    button: '确认删除',
    op: DELETE_OWN,
  },
};

/** Managing own offers: tick rows, then re-top or take down (publishing) or delete (taken down), one request each. */
const screen: ScreenDefinition = {
  title: '我的货源',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    // Any value other than '1', a missing one included, is treated as '0'.
    const type = ctx.extras.type === '1' ? '1' : '0';
    const ownerid = storedRole(kv).id;
    // Counts on through pages and reloads, so a row key is not used twice while the screen is
    // open.
    let seq = 0;
    // Outcome for a refused list request: no message is given, while other failures carry the
    // network text.
    const quiet: PageOutcome<OwnRow> = { kind: 'refused', msg: '', quiet: true };
    const list = createPagedList<null, OwnRow>({
      query: null,
      firstPage: 0,
      pageSize: 10,
      key: (r) => r._key,
      texts: { loading: '正在加载...', empty: '', end: '没有更多数据了', failed: NETWORK_TOAST },
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
      // `start` is a row offset: page 0 asks from 0, page 2 from 20. The factor 10 must stay equal
      // to `pageSize`, or rows would be skipped or repeated.
      load: async (_q, page) => {
        const got = await ask(ctx, OWN_CARGO, {
          ownerid,
          start: page * 10,
          category: type === '1' ? (1 as const) : (0 as const),
        });
        if (!got.ok) return got.failure === 'refused' ? quiet : { kind: 'failed', msg: NETWORK_TOAST };
        return { kind: 'rows', rows: keyedRows(got.value, () => String(++seq)) };
      },
    });
    list.reload();
    /** The open sheet and the ids fixed when it opened. */
    const pending = signal<{ action: Action; ids: string } | null>(null);
    // Held while a request is under way, so a second tap on the confirm button cannot send the
    // same ids twice.
    let sending = false;

    // Joins the ticked ids with commas, for example 'G1,G2', and stores them; ticks changed later
    // do not alter what is sent. With nothing ticked it only shows a toast and no sheet opens.
    const start = (action: Action) => {
      const ids = list.checkedRows.peek().map((r) => r.goodsId ?? '');
      if (!ids.length) return dialogs.toast('请先选择');
      pending.value = { action, ids: ids.join(',') };
    };
    // Re-topping closes its sheet before the request, the other two only after an answer. If they
    // fail for a reason other than a refusal, the sheet stays open with the same ids and can be
    // confirmed again. A refusal closes it and shows the server's message if there is one, but
    // only success reloads the list.
    const confirm = async () => {
      const p = pending.peek();
      if (!p || sending) return;
      sending = true;
      if (p.action === 'retop') pending.value = null;
      const got = await ask(ctx, ACTIONS[p.action].op, { goodsId: p.ids }, { lasting: true });
      sending = false;
      if (!got.ok && got.failure !== 'refused') return;
      if (p.action !== 'retop') pending.value = null;
      const msg = got.ok ? got.value : (got.msg ?? '');
      if (msg) dialogs.toast(msg);
      if (got.ok) list.reload();
    };

    // Feeds both the button row and the sheets below, so each offered action has its own sheet.
    const actions: Action[] = type === '0' ? ['retop', 'down'] : ['delete'];
    return {
      View: () => (
        <Page
          title="我的货源"
          onBack={() => ctx.host.back()}
          right={
            <button type="button" class="bar-action" onClick={() => ctx.host.close()}>
              完成
            </button>
          }
        >
          <div class="row">
            <span class="rel-value" style="text-align:left">
              管理发布的资源
            </span>
            {actions.map((a) => (
              <button key={a} type="button" class="btn secondary own-act" onClick={() => start(a)}>
                {ACTIONS[a].label}
              </button>
            ))}
          </div>
          <PagedListView
            list={list}
            checks={{ selectAll: false }}
            renderRow={(r) => (
              <div class="own-row">
                <div class="cargo-route">{ownRoute(r)}</div>
                <div class="cargo-line">{ownCarLine(r, true)}</div>
                <div class="cargo-line own-last">
                  <span>{ownLoadingLine(r, true)}</span>
                  <span class="cargo-time">{ownTime(r.createtime ?? '')}</span>
                </div>
              </div>
            )}
          />
          {actions.map((a) => (
            <BottomSheet
              key={a}
              title="温馨提示："
              open={pending.value?.action === a}
              onClose={() => (pending.value = null)}
              onConfirm={() => void confirm()}
              confirmText={ACTIONS[a].button}
            >
              <p>{ACTIONS[a].text}</p>
            </BottomSheet>
          ))}
        </Page>
      ),
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
