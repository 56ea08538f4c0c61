/*
 * Draws the older printer search from its props alone, with the found list borrowed from the
 * searchblue screen. The button stays clickable although its caption says a search is running,
 * because a press restarts the screen.
 */
import { Page } from '../../../common/ui/Page';
import type { PrinterDeviceRecord } from '../../records';
import { FoundList } from '../searchblue/View';

export interface H5searchblueViewProps {
  found: PrinterDeviceRecord[];
  onPick(record: PrinterDeviceRecord): void;
  /** The button starts the screen afresh. */
  onRestart(): void;
  onBack(): void;
}

export function H5searchblueView(p: H5searchblueViewProps) {
  return (
    <Page title="搜索蓝牙设备" onBack={p.onBack} class="sb">
      <div class="content">
        <FoundList found={p.found} onPick={p.onPick} />
        <button type="button" class="btn" onClick={p.onRestart}>
          正在搜索请稍后
        </button>
      </div>
    </Page>
  );
}
