import { signal } from '@preact/signals';
import { loginIds } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { downloadUrl } from '../../../shell/server/requestApp';
import { storedKeys } from '../../../shell/store/keys';
import { scalarText } from '../../../common/text';
import { NETWORK_TEXT } from '../../online/paging';
import { detailQuery } from './api';
import { billingTab, trackingTab, type BillingTab, type TrackingTab } from './logic';
import { DetailView } from './View';
import './View.css';

/** The waybill an online order became, read-only in two tabs. */
const screen: ScreenDefinition = {
  title: '运单详情',
  start(ctx) {
    const { dialogs, kv, dialer } = ctx.platform;
    const ids = scalarText(ctx.extras.ids);
    const issign = scalarText(ctx.extras.issign);
    const tabs = signal<{ billing: BillingTab; tracking: TrackingTab } | null>(null);
    const active = signal<0 | 1>(0);
    const picture = signal(false);

    const load = async () => {
      const ticket = dialogs.showWaiting();
      const out = await call(ctx, detailQuery, {
        ...loginIds(storedKeys(kv).userInfo.get()),
        checknumber: ids,
      });
      dialogs.closeWaiting(ticket);
      if (!out.ok || !out.value) return dialogs.toast(NETWORK_TEXT);
      tabs.value = { billing: billingTab(out.value, { ids, issign }), tracking: trackingTab(out.value, ids) };
    };
    void load();

    return {
      View: () => (
        <DetailView
          tabs={tabs.value}
          active={active.value}
          picture={picture.value}
          imageUrl={(path) => downloadUrl(ctx.platform, path)}
          onBack={() => ctx.host.back()}
          onSwitch={(t) => (active.value = t)}
          onPicture={(on) => (picture.value = on)}
          onDial={(n) => dialer.dial(n)}
        />
      ),
      back: () => {
        // The sign list reloads on its return when a signing was started from here.
        if (ctx.host.isOpen('Sign')) ctx.host.fire('Sign', 'customEvent');
        return false;
      },
    };
  },
};
export default screen;
