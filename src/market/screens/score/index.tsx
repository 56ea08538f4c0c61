/**
 * The points histories ("积分明细": the shipper's publications, the driver's calls) and "说明". Every page
 * asks the role afresh for the id; a failed role query shows and loads nothing.
 */
import { createPagedList } from '../../../common/lists/pagedList';
import { PagedListView } from '../../../common/lists/PagedListView';
import { Page } from '../../../common/ui/Page';
import type { ScreenContext, ScreenDefinition, ScreenParts } from '../../../platform/host/types';
import { call, loginFields } from '../../../shell/server/call';
import { FRESH_ROLE } from '../../api';
import {
  POINTS_FAILED,
  POINTS_PAGE,
  POINTS_SCREENS,
  pointsKindOf,
  pointsOperation,
  type PointsKind,
  type PointsLine,
} from '../../profile/points';
import './View.css';

export const EXPLAIN = { path: 'mine/score/explain', id: 'explain' } as const;

/**
 * The time sits inside the last detail row, so it appears once per line. With an empty time
 * nothing is added, and a line without details would show no time at all.
 */
function Line({ line }: { line: PointsLine }) {
  return (
    <div class="pts-line">
      <div class="pts-top">
        <span class="pts-route">
          {line.route[0]}
          <span class="pts-arrow" aria-hidden="true">
            {' → '}
          </span>
          {line.route[1]}
        </span>
        <b class="pts-mark">{line.mark}</b>
      </div>
      {line.details.map((d, i) => (
        <div class="pts-detail" key={i}>
          {d}
          {i === line.details.length - 1 && line.time !== '' && <span class="pts-time">{line.time}</span>}
        </div>
      ))}
    </div>
  );
}

/**
 * Builds one history page. The kind selects both the server operation and the function that turns
 * a reply row into a line; paging, captions and retries are left to the shared list.
 */
function history(ctx: ScreenContext, kind: PointsKind): ScreenParts {
  const { dialogs } = ctx.platform;
  const s = POINTS_SCREENS[kind];
  const op = pointsOperation(kind);
  // Numbers the rows over the life of the page and is not reset on a reload, so two rows with
  // equal content still get different keys. The first page of ten gets p1 to p10, the next starts
  // at p11.
  let serial = 0;
  const list = createPagedList<null, { key: string; line: PointsLine }>({
    query: null,
    firstPage: 0,
    pageSize: POINTS_PAGE,
    key: (r) => r.key,
    // The login fields and the role are read again for each page, because the id sent to the
    // history operation comes from that role answer. The order is therefore fixed: login, role,
    // history.
    load: async (_q, page) => {
      const who = await loginFields(ctx);
      const role = await call(ctx, FRESH_ROLE, who);
      // No role, no id: nothing is shown and nothing asked.
      if (!role.ok) return { kind: 'refused', msg: '', quiet: true };
      const out = await call(ctx, op, {
        id: role.value.id,
        page,
        loginid: who.loginid,
        password: who.password,
      });
      // Unlike the quiet refusal above, a failed history query carries a message for the user.
      if (!out.ok) return { kind: 'failed', msg: POINTS_FAILED };
      return { kind: 'rows', rows: out.value.map((r) => ({ key: `p${++serial}`, line: s.line(r) })) };
    },
    texts: {
      loading: '正在加载...',
      more: '',
      end: '没有更多数据了',
      empty: '没有更多数据了',
      failed: POINTS_FAILED,
    },
    notify: (text) => dialogs.toast(text),
    retryOnPull: true,
    timers: ctx.timers,
  });
  // Starts the first page as soon as the screen is created, before the view is rendered. The list
  // is disposed when the screen closes.
  list.reload(null);
  return {
    View: () => (
      <Page
        title="积分明细"
        onBack={() => ctx.host.back()}
        right={
          <button type="button" class="bar-action">
            说明
          </button>
        }
        class="pts"
      >
        <PagedListView list={list} renderRow={(r) => <Line line={r.line} />} />
      </Page>
    ),
    onClose: () => list.dispose(),
  };
}

const explain = (ctx: ScreenContext): ScreenParts => ({
  View: () => (
    <Page title="说明" onBack={() => ctx.host.back()} class="pts">
      <div class="content pts-explain">
        <p>1.查看货源</p>
        <p>1.查看货源</p>
      </div>
    </Page>
  ),
});

const screen: ScreenDefinition = {
  title: '积分明细',
  // One definition serves several paths; a path for which pointsKindOf finds no kind gets the
  // explanation page.
  start(ctx) {
    const kind = pointsKindOf(ctx.path);
    return kind ? history(ctx, kind) : explain(ctx);
  },
};
export default screen;
