import { Page } from '../../../common/ui/Page';
import { VIRTUAL_PRINTER_ADDR } from '../../../platform/serial/types';
import type { PrinterDeviceRecord } from '../../records';
import { FOUND_HEADING, NOTHING_FOUND } from './logic';
import './View.css';

export interface SearchblueViewProps {
  title: string;
  /** "已连接…打印机" with the stored printer, when one of this kind is stored. */
  connected: { heading: string; record: PrinterDeviceRecord } | null;
  found: PrinterDeviceRecord[];
  searchText: string;
  searchDisabled: boolean;
  /** The browser's printer chooser; absent where it cannot be opened. */
  onChoose?: () => void;
  onSearch(): void;
  onPick(record: PrinterDeviceRecord): void;
  onBack(): void;
}

/** One printer of a pick list: its name and address. */
export function Device(p: { record: PrinterDeviceRecord; onPick(r: PrinterDeviceRecord): void }) {
  return (
    <li>
      <button type="button" class="row sb-device" onClick={() => p.onPick(p.record)}>
        <span class="sb-name">{p.record.devicename || '未命名设备'}</span>
        {/* The virtual printer has no address worth showing. */}
        {p.record.deviceaddr !== VIRTUAL_PRINTER_ADDR && (
          <span class="sb-addr muted">{p.record.deviceaddr}</span>
        )}
      </button>
    </li>
  );
}

/** The printers found so far under "未连接设备", or "无" before the first. */
export function FoundList(p: { found: PrinterDeviceRecord[]; onPick(r: PrinterDeviceRecord): void }) {
  return (
    <>
      <div class="section-title">{FOUND_HEADING}</div>
      <ul class="section sb-list" aria-label={FOUND_HEADING}>
        {p.found.length === 0 ? (
          <li class="row muted">{NOTHING_FOUND}</li>
        ) : (
          p.found.map((r) => <Device key={`${r.deviceaddr}\n${r.devicename}`} record={r} onPick={p.onPick} />)
        )}
      </ul>
    </>
  );
}

export function SearchblueView(p: SearchblueViewProps) {
  return (
    <Page title={p.title} onBack={p.onBack} class="sb">
      <div class="content">
        {p.connected && (
          <>
            <div class="section-title">{p.connected.heading}</div>
            <ul class="section sb-list" aria-label={p.connected.heading}>
              <Device record={p.connected.record} onPick={p.onPick} />
            </ul>
          </>
        )}
        <FoundList found={p.found} onPick={p.onPick} />
        <button type="button" class="btn" disabled={p.searchDisabled} onClick={p.onSearch}>
          {p.searchText}
        </button>
        {p.onChoose && (
          <button type="button" class="btn secondary" onClick={p.onChoose}>
            选择附近的蓝牙打印机
          </button>
        )}
      </div>
    </Page>
  );
}
