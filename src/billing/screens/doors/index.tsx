/*
 * Runs the destination picker: it loads outlets and addresses from the key store, keeps them in
 * signals and hands the pick back to the opener. The rules are pure functions that return new
 * lists. Each pin or address change is written to the store as well as to the signals, which
 * redraws the view. Picking an outlet or an address answers the opener once and closes the screen.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../../shell/store/keys';
import { answerOpener } from '../../../common/answers';
import { doorsAnswer, type DoorsAnswer } from '../../doors/answer';
import {
  addAddress,
  arrangeOutlets,
  firstTab,
  loadOutlets,
  loadSFwd,
  removeAddress,
  togglePin,
  transferSwitchOffered,
  type OutletEntry,
  type OutletTab,
} from './logic';
import { DoorsView } from './View';

/** The destination picker: outlets by tab with pins for the billing quick bar, and typed transfer addresses. */
const screen: ScreenDefinition = {
  title: '选择到站',
  start(ctx) {
    const { kv, dialogs } = ctx.platform;
    const keys = storedKeys(kv);
    const user = keys.userInfo.get();
    const map = user?.returnMap;
    // Without a user record or with `data` that is no array, the table is empty, and the outlets
    // then come from the stored list alone.
    const table = Array.isArray(user?.returnList?.data) ? user.returnList.data : [];
    const ownName = String(map?.wdname ?? '');

    const arranged = arrangeOutlets(loadOutlets(keys.mywdData.get(), table), ownName);
    // The arranged list is stored at once, so the saved entries carry their `index` before
    // anything is tapped.
    keys.mywdData.set(arranged.list);
    const outlets = signal<OutletEntry[]>(arranged.list);
    const tabs = signal(arranged.tabs);
    const tab = signal<OutletTab>(firstTab(map?.wdtype));
    const switchOffered = transferSwitchOffered(keys.zhongzhuan.get());
    const transferMode = signal(keys.isSFwd.get() === 'true');
    const addresses = signal(loadSFwd(keys.SFwd.get()));
    // A second tap before the screen is gone must not answer the opener again, so the first answer
    // sets this for good.
    let answered = false;

    const answer = (a: DoorsAnswer) => {
      if (answered) return;
      answered = true;
      answerOpener(ctx, doorsAnswer, a);
      ctx.host.close();
    };

    // Tab rows hold references to the entries they were built from, so the tabs are rebuilt with
    // the list. Setting only `outlets` would leave the old pin marks on show.
    const storeOutlets = (list: OutletEntry[]) => {
      const again = arrangeOutlets(list, ownName);
      outlets.value = again.list;
      tabs.value = again.tabs;
      keys.mywdData.set(again.list);
    };
    // The signal takes what the store gives back through `loadSFwd`, so the view shows the list as
    // a later start would read it.
    const storeAddresses = (list: typeof addresses.value) => {
      keys.SFwd.set(list);
      addresses.value = loadSFwd(keys.SFwd.get());
    };

    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

    return {
      View: () => (
        <DoorsView
          switchOffered={switchOffered}
          transferMode={transferMode.value}
          tab={tab.value}
          rows={tabs.value}
          addresses={addresses.value}
          onBack={() => ctx.host.back()}
          onSwitch={(on) => (transferMode.value = on)}
          onTab={(t) => (tab.value = t)}
          onPickOutlet={(i) => {
            // `arrangeOutlets` keeps length and order, so a row's index finds its entry here
            // directly.
            const e = outlets.value[i];
            if (!e) return;
            answer({
              kind: 'wd',
              value: text(e.value),
              name: text(e.name),
              cityname: text(e.cityname),
              phone: text(e.phone),
            });
          }}
          onPin={(i) => {
            // Storing comes first, so that a read of `mywdData` set off by the call below finds
            // the new pins.
            storeOutlets(togglePin(outlets.value, i));
            if (ctx.host.isOpen('Billing2')) ctx.host.call('Billing2', 'getMywdData');
          }}
          onPickAddress={(i) => {
            const a = addresses.value[i];
            if (a) answer({ kind: 'sf', address: a.name });
          }}
          onRemoveAddress={(i) => storeAddresses(removeAddress(addresses.value, i))}
          onAddAddress={() => {
            void (async () => {
              const typed = await dialogs.prompt('请输入常用地址：', {
                title: '到站',
                buttons: ['确定', '取消'],
              });
              // The prompt can outlast the screen, so a late text is dropped. `addresses.value` is
              // read only after the wait and includes changes made meanwhile.
              if (typed === null || !ctx.alive()) return;
              const r = addAddress(addresses.value, typed);
              if ('toast' in r) return dialogs.toast(r.toast);
              storeAddresses(r.list);
            })();
          }}
        />
      ),
    };
  },
};
export default screen;
