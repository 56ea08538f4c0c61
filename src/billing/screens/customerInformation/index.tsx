import { batch, signal } from '@preact/signals';
import { isNoError, loginIds } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { requestApp } from '../../../shell/server/requestApp';
import { contactDB } from '../../../shell/store/contactCache';
import { storedKeys } from '../../../shell/store/keys';
import { CURSOR_KEY, syncDepsOf } from '../../contacts/sync';
import { OVERLAY_HIDE_MS, percentOf, startFullSync, SYNC_START_TOTAL } from '../../contacts/fullSync';
import { text } from '../../contacts/records';
import {
  BAD_LIST_TEXT,
  DELETE_CONFIRM,
  deleteRequest,
  editExtras,
  END_TEXT,
  listMode,
  listRequest,
  LOADING_TEXT,
  NETWORK_TEXT,
  readListReply,
  SEARCH_FAILED_TEXT,
  searchWhileComposing,
  SYNC_CONFIRM,
  type ContactRow,
  type Query,
} from './logic';
import { CustomerListView } from './View';

const screen: ScreenDefinition = {
  title: '我的联系人',
  start(ctx) {
    const { dialogs, kv, device } = ctx.platform;
    const api = requestApp(ctx);
    const DB = contactDB(ctx);
    const mode = listMode(ctx.extras);
    const login = loginIds(storedKeys(kv).userInfo.get());

    const rows = signal<ContactRow[]>([]);
    const search = signal(mode.searchText ?? '');
    const footer = signal(LOADING_TEXT);
    const loading = signal(false);
    const sync = signal({ visible: false, percent: percentOf(0, SYNC_START_TOTAL) });

    /**
     * The list's paging: the query that filled it, the next page, whether more may come. Each reload
     * starts a new generation; a reply of an older generation (a late search reply) is dropped.
     */
    let query: Query = mode.pull;
    let page = 1;
    let ended = false;
    let generation = 0;
    let inFlight = false;
    const deleting = new Set<string>();

    const request = (q: Query, p: number) => {
      const gen = generation;
      inFlight = true;
      loading.value = true;
      const settle = () => {
        if (gen !== generation) return false;
        inFlight = false;
        loading.value = false;
        return true;
      };
      api.Post(
        listRequest(q, p, login),
        'consignuserinfoall',
        (reply: unknown) => {
          if (!settle()) return;
          const r = readListReply(reply);
          if (r.kind === 'refused') {
            if (r.msg) dialogs.toast(r.msg);
            return;
          }
          if (r.kind === 'bad') {
            ended = true;
            dialogs.toast(BAD_LIST_TEXT);
            return;
          }
          batch(() => {
            if (r.rows.length) rows.value = [...rows.value, ...r.rows];
            if (r.ended) footer.value = END_TEXT;
          });
          if (r.ended) ended = true;
          if (r.rows.length) page = p + 1;
        },
        () => {
          if (!settle()) return;
          dialogs.toast(q.kind === 'search' ? SEARCH_FAILED_TEXT : NETWORK_TEXT);
        },
      );
    };

    /** Page 1 of a query: a new generation, the list emptied. */
    const reload = (q: Query) => {
      generation++;
      query = q;
      page = 1;
      ended = false;
      rows.value = [];
      request(q, 1);
    };

    const pullDown = () => {
      if (mode.searchText !== undefined) search.value = mode.searchText;
      reload(mode.pull);
    };
    // Loading more continues the query that filled the list, so a search's pages never mix with others.
    const loadMore = () => {
      if (ended || inFlight) return;
      request(query, page);
    };

    const searchFor = (value: string) => reload({ kind: 'search', inmsg: value });
    const onSearchInput = (value: string, composing: boolean) => {
      search.value = value;
      if (device.os === 'ios') return searchFor(value);
      ctx.timers.setTimeout(() => {
        if (composing && !searchWhileComposing(value)) return;
        searchFor(value);
      }, 0);
    };

    const tap = (row: ContactRow) => {
      const call = mode.tap(row);
      if (!call) return;
      ctx.host.callOpener(call.entry, ...call.args);
      ctx.host.close();
    };

    const remove = async (row: ContactRow) => {
      if (deleting.has(row.consignuserid)) return;
      const ok = await dialogs.confirm(DELETE_CONFIRM, { title: '提示', buttons: ['确定', '取消'] });
      if (!ok || !ctx.alive() || deleting.has(row.consignuserid)) return;
      deleting.add(row.consignuserid);
      dialogs.showWaiting('删除中...');
      api.Post(
        deleteRequest(row),
        'consignuseradd',
        async (reply: unknown) => {
          const accepted = isNoError(reply);
          // The cached entry goes only with the server's contact, so a refused delete loses nothing.
          if (accepted) await DB.delete(row.phone);
          deleting.delete(row.consignuserid);
          if (!ctx.alive()) return;
          dialogs.closeWaiting();
          const msg = text((reply as { returnMap?: { msg?: unknown } } | null)?.returnMap?.msg);
          if (msg) dialogs.toast(msg);
          else if (!accepted) dialogs.toast('删除失败');
          if (accepted) rows.value = rows.value.filter((r) => r !== row);
        },
        () => {
          deleting.delete(row.consignuserid);
          dialogs.closeWaiting();
          dialogs.toast(NETWORK_TEXT);
        },
      );
    };

    const runSync = async () => {
      if (sync.value.visible) return;
      const ok = await dialogs.confirm(SYNC_CONFIRM, { title: '同步联系人', buttons: ['确定', '取消'] });
      if (!ok || !ctx.alive() || sync.value.visible) return;
      sync.value = { visible: true, percent: percentOf(0, SYNC_START_TOTAL) };
      const base = syncDepsOf(ctx, DB);
      startFullSync({
        DB,
        post: base.post,
        login: base.login,
        wgtVer: base.wgtVer,
        wait: base.wait,
        setCursor: (c) => kv.set(CURSOR_KEY, JSON.stringify(c)),
        onProgress: ctx.guard((p) => (sync.value = { visible: true, percent: p.percent })),
        onEnd: ctx.guard((e) => {
          dialogs.toast(e.text);
          ctx.timers.setTimeout(() => (sync.value = { ...sync.value, visible: false }), OVERLAY_HIDE_MS);
        }),
      });
    };

    reload(mode.pull);

    return {
      View: () => (
        <CustomerListView
          title={mode.title}
          search={search.value}
          rows={rows.value}
          footer={footer.value}
          loading={loading.value}
          sync={sync.value}
          onBack={() => {
            ctx.host.callOpener('getConsignuser', 2);
            ctx.host.close();
          }}
          onSync={() => void runSync()}
          onAdd={() =>
            ctx.host.open('mine/customerInformation/contacts', {
              id: 'contacts',
              extras: ctx.extras.isfirst === undefined ? {} : { isfirst: ctx.extras.isfirst },
            })
          }
          onSearchInput={onSearchInput}
          onCompositionEnd={(v) => {
            search.value = v;
            if (device.os !== 'ios') ctx.timers.setTimeout(() => searchFor(v), 0);
          }}
          onPullDown={pullDown}
          onLoadMore={loadMore}
          onTap={tap}
          onEdit={(row) =>
            ctx.host.open('mine/customerInformation/updatecontacts', {
              id: 'updatecontacts',
              extras: editExtras(row),
            })
          }
          onDelete={(row) => void remove(row)}
        />
      ),
      entries: {
        /** The add and edit screens reload the list after a change. */
        upload: () => ctx.host.reload(ctx.id),
      },
      onClose: () => DB.close(),
    };
  },
};
export default screen;
