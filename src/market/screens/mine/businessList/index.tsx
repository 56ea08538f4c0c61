/*
 * Lists the user's own listings and leads on to a listing's detail or to the form for a new one.
 * `start` builds the paged list and asks for the first page at once; scrolling to the end then
 * brings further pages through `load`, which turns a reply into rows, a quiet refusal or a
 * failure. The `upload` entry reloads the whole screen for whoever calls it.
 */
import { createPagedList, PagedListView } from '../../../../common/lists';
import { Page } from '../../../../common/ui/Page';
import type { ScreenDefinition } from '../../../../platform/host/types';
import { LISTINGS, listingDate, reviewLabel, type Listing } from '../../../mylines/listing';
import { ask } from '../../../session';
import { NETWORK_TEXT } from '../businessDetail/logic';
import './View.css';
import { keyedRows } from '../../../api';

/**
 * `_key` is made here for drawing and is not among the values handed to the detail.
 */
type Row = Listing & { _key: string };

/** The extras the detail opens with: the row's values as text. */
const DETAIL_FIELDS = [
  'logisticslocalid',
  'partenname',
  'name',
  'phone',
  'addrdetil',
  'addr',
  'line',
  'imagepath',
];

/** "我的专线": the user's submitted listings, pages from "1" until one comes back empty. */
const screen: ScreenDefinition = {
  title: '我的专线',
  start(ctx) {
    const { dialogs } = ctx.platform;
    // Counts on across pages and reloads, so a key is not reused: after keys 1 to 10, the next
    // page starts at 11.
    let seq = 0;
    const list = createPagedList<null, Row>({
      query: null,
      firstPage: 1,
      pageSize: 10,
      key: (r) => r._key,
      // The server's page size is its own: only a page without rows ends the list.
      ends: (page) => page.length === 0,
      // Only a scroll to the end asks on; a failed or refused page leaves the status line and stays disarmed.
      askOn: 'scroll',
      retryFooter: false,
      texts: {
        start: '加载中，请稍后……',
        loading: '',
        more: '',
        empty: '没有更多数据了...',
        end: '没有更多数据了...',
        failed: '',
      },
      // Empty texts are dropped, so a message of '' raises no toast.
      notify: (t) => t && dialogs.toast(t),
      timers: ctx.timers,
      load: async (_q, page) => {
        const got = await ask(ctx, LISTINGS, { page });
        // Any page that came counts as rows, even an empty one; `ends` decides what that means.
        if (got.ok) return { kind: 'rows', rows: keyedRows(got.value, () => String(++seq)) };
        if (got.failure === 'refused') return { kind: 'refused', msg: '', quiet: true };
        return { kind: 'failed', msg: NETWORK_TEXT };
      },
    });
    list.reload();

    // A value the row lacks is passed as empty text, so the detail gets all its fields.
    const openRow = (row: Row) =>
      ctx.host.open('mine/businessList/businessDetail', {
        id: 'businessDetail',
        extras: Object.fromEntries(DETAIL_FIELDS.map((k) => [k, row[k] ?? ''])),
      });

    return {
      View: () => (
        <Page
          title="我的专线"
          onBack={() => ctx.host.back()}
          right={
            <button
              type="button"
              class="bar-action"
              onClick={() =>
                ctx.host.open('mine/businessList/businessInformation', { id: 'businessInformation' })
              }
            >
              新增
            </button>
          }
          class="bl"
        >
          <PagedListView
            list={list}
            pull={false}
            triggerPx={150}
            onTap={openRow}
            renderRow={(row) => (
              <div class="row tappable bl-row">
                <div class="bl-line">
                  <span class="bl-name">{row.partenname ?? ''}</span>
                  <span class="bl-state">{reviewLabel(row.isexamine)}</span>
                </div>
                <div class="bl-date">{listingDate(row.createtime)}</div>
              </div>
            )}
          />
        </Page>
      ),
      entries: { upload: () => ctx.host.reload(ctx.id) },
      // Disposes of the list together with its screen.
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
