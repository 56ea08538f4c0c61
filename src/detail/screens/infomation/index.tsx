/*
 * Puts up the frame of a waybill detail with nothing to load: null tabs, an empty footer and no
 * log access. Going back is the one callback with an effect, so the screen keeps no state between
 * renders.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { OlderView } from '../../twotab/OlderView';

/**
 * Stands in for callbacks that have nothing to act on while tabs, sheet and counts are null.
 */
const nothing = () => undefined;

/** The older static detail: the two tabs empty, a footer bar without buttons; no request, no action. */
const screen: ScreenDefinition = {
  title: '运单详情',
  start(ctx) {
    return {
      View: () => (
        <OlderView
          tabs={null}
          active={0}
          footer={[]}
          logs={false}
          sheet={null}
          counts={null}
          onBack={() => ctx.host.back()}
          onSwitch={nothing}
          onDial={nothing}
          onEditLog={nothing}
          onOperationLog={nothing}
          onFooter={nothing}
          onSheet={nothing}
          onSheetCancel={nothing}
          onSheetConfirm={nothing}
          onPick={nothing}
          onCountsConfirm={nothing}
          onCountsCancel={nothing}
        />
      ),
    };
  },
};
export default screen;
