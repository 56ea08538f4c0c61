import { Page } from '../../../common/ui/Page';
import type { PrinterDeviceRecord } from '../../records';
import { FOUND_HEADING, NOTHING_FOUND } from '../searchblue/logic';
import { Device } from '../searchblue/View';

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
        <div class="section-title">{FOUND_HEADING}</div>
        <ul class="section sb-list" aria-label={FOUND_HEADING}>
          {p.found.length === 0 ? (
            <li class="row muted">{NOTHING_FOUND}</li>
          ) : (
            p.found.map((r) => (
              <Device key={`${r.deviceaddr}\n${r.devicename}`} record={r} onPick={p.onPick} />
            ))
          )}
        </ul>
        <button type="button" class="btn" onClick={p.onRestart}>
          正在搜索请稍后
        </button>
      </div>
    </Page>
  );
}
