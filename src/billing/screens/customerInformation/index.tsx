/*
 * Runs the contact list screen: it turns the extras into a mode, loads pages for that mode or for
 * a search, and hands a tapped contact back to the opener. Signals hold the search text and the
 * sync overlay, the paged list holds the rows, and the view redraws from them. Deleting and
 * syncing wait for a dialog or the server, so they look again at the screen's state after each
 * wait. Closing the screen releases the list and the contact cache.
 */
import { signal } from '@preact/signals';
import { loginIds } from '../../../common/records';
import { createPagedList } from '../../../common/lists/pagedList';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { contactDB } from '../../../shell/store/contactCache';
import { storedKeys } from '../../../shell/store/keys';
import { withLastingCache } from '../../contactForm/lasting';
import { syncDepsOf } from '../../contactSync/sync';
import { OVERLAY_HIDE_MS, percentOf, startFullSync, SYNC_START_TOTAL } from '../../contactSync/fullSync';
import {
  DELETE_CONFIRM,
  deleteOperation,
  editExtras,
  END_TEXT,
  FAILED_TEXT,
  listMode,
  listOperation,
  LOADING_TEXT,
  NETWORK_TEXT,
  PAGE_SIZE,
  pageOf,
  SYNC_CONFIRM,
  type ContactRow,
  type Query,
} from './logic';
import { CustomerListView } from './View';

const screen: ScreenDefinition = {
  title: '我的联系人',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const DB = contactDB(ctx);
    const mode = listMode(ctx.extras);
    // The login ids are read once at the start and used for every page this screen requests.
    const pageOp = listOperation(loginIds(storedKeys(kv).userInfo.get()));

    const search = signal(mode.searchText ?? '');
    const sync = signal({ visible: false, percent: percentOf(0, SYNC_START_TOTAL) });
    // Ids of confirmed deletes that are still out. It blocks a second delete of the same contact
    // and tells onClose whether an indicator is up.
    const deleting = new Set<string>();

    // Loading more continues the query that filled the list, so a search's pages never mix with others.
    const list = createPagedList<Query, ContactRow>({
      query: mode.pull,
      firstPage: 1,
      pageSize: PAGE_SIZE,
      key: (r) => r.consignuserid,
      load: async (q, page) => pageOf(q, await call(ctx, pageOp, { q, page })),
      texts: { loading: LOADING_TEXT, empty: END_TEXT, end: END_TEXT, failed: FAILED_TEXT },
      reloadKeepsEndText: true,
      notify: (t) => dialogs.toast(t),
      timers: ctx.timers,
    });

    // Returns to the opening query, also after a search. The field is reset only where the mode
    // has a search text, which may be empty.
    const pullDown = () => {
      if (mode.searchText !== undefined) search.value = mode.searchText;
      list.reload(mode.pull);
    };
    const searchFor = (value: string) => list.reload({ kind: 'search', inmsg: value });

    const tap = (row: ContactRow) => {
      const pick = mode.tap(row);
      // Without a pick the list is only being looked at, so it stays open.
      if (!pick) return;
      ctx.host.callOpener(pick.entry, ...pick.args);
      ctx.host.close();
    };

    const remove = async (row: ContactRow) => {
      if (deleting.has(row.consignuserid)) return;
      const ok = await dialogs.confirm(DELETE_CONFIRM, { title: '提示', buttons: ['确定', '取消'] });
      // Checked again because the id is added only after the confirm: two quick taps can both pass
      // the first check and both get a yes.
      if (!ok || !ctx.alive() || deleting.has(row.consignuserid)) return;
      deleting.add(row.consignuserid);
      dialogs.showWaiting('删除中...');
      // Left while the delete is out, the cached entry still goes with the server's contact.
      const out = await call(ctx, deleteOperation, row, { lasting: true });
      if (!out.ok) {
        deleting.delete(row.consignuserid);
        // onClose has already taken the indicator down in this case, so there is nothing left to
        // close or to say.
        if (!ctx.alive()) return;
        dialogs.closeWaiting();
        return dialogs.toast(NETWORK_TEXT);
      }
      const { accepted, msg } = out.value;
      // The cached entry goes only with the server's contact, so a refused delete loses nothing.
      if (accepted) await withLastingCache(ctx.platform, (db) => db.delete(row.phone));
      // Kept in the set until the cache is done, so that leaving during that step still closes the
      // indicator.
      deleting.delete(row.consignuserid);
      if (!ctx.alive()) return;
      dialogs.closeWaiting();
      // The server's message wins. Without one a refusal gets a default text and a success stays
      // silent.
      if (msg) dialogs.toast(msg);
      else if (!accepted) dialogs.toast('删除失败');
      if (accepted) list.update((rows) => rows.filter((r) => r !== row));
    };

    const runSync = async () => {
      // The visible overlay doubles as the mark of a running sync, so no second one starts beside
      // it.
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
        // Stores the position as the sync goes on, so it outlives this screen.
        setCursor: (c) => storedKeys(kv).consignuserTime.set(c),
        onProgress: ctx.guard((p) => (sync.value = { visible: true, percent: p.percent })),
        onEnd: ctx.guard((e) => {
          dialogs.toast(e.text);
          // The overlay stays for a moment with its last percent, so the final state can be seen;
          // until it hides, no new sync starts.
          ctx.timers.setTimeout(() => (sync.value = { ...sync.value, visible: false }), OVERLAY_HIDE_MS);
        }),
      });
    };

    list.reload();

    return {
      View: () => (
        <CustomerListView
          title={mode.title}
          search={search.value}
          list={list}
          sync={sync.value}
          onBack={() => {
            // Only the arrow in the bar comes through here; the system back key closes the screen
            // without telling the opener.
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
          onSearchInput={(v) => (search.value = v)}
          onSearch={searchFor}
          onPullDown={pullDown}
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
      onClose: () => {
        // A delete still out goes on without the screen; its indicator goes with the screen.
        if (deleting.size) dialogs.closeWaiting();
        list.dispose();
        // After this the screen's own cache handle is closed, which is why `remove` clears its
        // entry through withLastingCache.
        DB.close();
      },
    };
  },
};
export default screen;
