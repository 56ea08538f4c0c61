import type { ScreenDefinition } from '../../../platform/host/types';
import { CodListView } from '../../cod/CodListView';
import { codScreen } from '../../cod/wiring';

/** The collection list: the outlet's collection-money waybills in every state, with a scan look-up. */
const screen: ScreenDefinition = {
  title: '代收管理',
  start(ctx) {
    const c = codScreen(ctx, 'all');
    c.wl.reloadPlain();
    return {
      View: () => <CodListView title="代收管理" {...c.props()} />,
      entries: c.entries,
      onClose: () => c.wl.dispose(),
    };
  },
};
export default screen;
