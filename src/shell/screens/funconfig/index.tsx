import { signal } from '@preact/signals';
import type { MenuEntry } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { storedKeys } from '../../store/keys';
import { checkedRows, configRows, initialChecks } from './logic';
import { FunconfigView } from './View';

/** The choice of home tiles, stored under `funconfig`; the only writer of that key. */
const screen: ScreenDefinition = {
  title: '功能配置',
  start(ctx) {
    const { kv, dialogs } = ctx.platform;
    const keys = storedKeys(kv);
    const rows = configRows(keys.userInfo.get()?.returnList?.menudata);
    const checks = signal(initialChecks(rows, keys.funconfig.get()));
    /** The selection to save: none until a change leaves at least one box checked. */
    let selection: MenuEntry[] | null = null;

    const toggle = (i: number) => {
      const next = checks.value.slice();
      next[i] = !next[i];
      checks.value = next;
      const chosen = checkedRows(rows, next);
      if (chosen.length) selection = chosen;
      else dialogs.toast('请选择');
    };

    const save = () => {
      if (!selection) return;
      // A selection held from an earlier change is not saved while no box is checked.
      if (!checkedRows(rows, checks.value).length) return dialogs.toast('请选择');
      dialogs.toast('设置成功');
      keys.funconfig.set(selection);
      ctx.host.call('indexHz', 'initDatax');
      ctx.host.close();
    };

    return {
      View: () => (
        <FunconfigView
          rows={rows}
          checks={checks.value}
          onToggle={toggle}
          onSave={save}
          onBack={() => ctx.host.back()}
        />
      ),
    };
  },
};
export default screen;
