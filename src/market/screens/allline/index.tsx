import { PagedListView } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { dialableNumber } from '../../../platform/dialer/tel';
import { NOT_DIALABLE_TOAST } from '../../../shell/helpers';
import { LINE_CARGO } from '../../api';
import { CargoRowView } from '../../cargo/CargoRowView';
import { NETWORK_TOAST } from '../../cargo/rules';
import { PAGE } from '../../driver/filter';
import { driverList } from '../../driver/lines';
import { ask } from '../../session';
import '../linelist/View.css';

/** The cargo on the driver's subscribed lines; the phone icon dials at once (no gate, no record). */
const screen: ScreenDefinition = {
  title: '全部专线',
  start(ctx) {
    const { dialogs, dialer } = ctx.platform;
    const { list, uncertified } = driverList(ctx, {
      page: (driverid, start) => ask(ctx, LINE_CARGO, { driverid, start, length: PAGE }),
      failedText: NETWORK_TOAST,
    });
    list.reload();
    const dial = (phone: string) => {
      const n = dialableNumber(phone);
      if (!n || !dialer.dial(n)) dialogs.toast(NOT_DIALABLE_TOAST);
    };
    // Drawn with the view, so "您还没有进行认证！" marks it disabled when that reply comes; a tap still opens
    // the line list, which asks the role again.
    const title = () => (
      <button
        type="button"
        class={'ln-title' + (uncertified.value ? ' off' : '')}
        aria-disabled={uncertified.value ? 'true' : undefined}
        onClick={() => ctx.host.open('index/linelist', { id: 'linelist' })}
      >
        全部专线 ▾
      </button>
    );
    return {
      View: () => (
        <Page
          header={
            <header class="bar">
              <button type="button" class="bar-back" aria-label="返回" onClick={() => ctx.host.back()}>
                ‹
              </button>
              {title()}
              <span class="bar-spacer" />
            </header>
          }
        >
          <PagedListView
            list={list}
            renderRow={(row) => (
              <CargoRowView row={row} provinces picture={null} onPhone={() => dial(row.phone ?? '')} />
            )}
          />
        </Page>
      ),
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
