/*
 * Draws the scanner for both modes and holds no state of its own: what shows comes from the props,
 * and each button only calls back. The screen's rules decide what a press does.
 */
import { Bar } from '../../../common/ui/Bar';
import { CommonScreen } from '../../helpers/CommonScreen';
import type { ScanMode } from './logic';
import './View.css';

export interface ScannerViewProps {
  mode: ScanMode;
  /** True once the camera picture runs; until then "...载入中..." shows. */
  cameraRunning: boolean;
  count: number;
  /**
   * Used as the ref of the picture area, so it gets the element on mount and null on unmount. A
   * caller passing a new function each render gets null and then the element again.
   */
  area(el: HTMLDivElement | null): void;
  onBack(): void;
  onConfirm(): void;
  onAlbum(): void;
  onList(): void;
}

export function ScannerView(p: ScannerViewProps) {
  const batch = p.mode === 'batch';
  return (
    <CommonScreen class={batch ? 'scan-screen scan-batch' : 'scan-screen'}>
      <Bar title={batch ? '批量扫码' : '扫一扫'} onBack={p.onBack} />
      <div class="scan-area-wrap">
        {!p.cameraRunning && <div class="scan-loading">...载入中...</div>}
        <div class="scan-area" ref={p.area} data-testid="scan-area" />
      </div>
      {batch && (
        <button type="button" class="scan-list-bar" onClick={p.onList}>
          运单列表<span class="scan-count">{p.count}</span>
        </button>
      )}
      <footer class="scan-footer">
        <button type="button" class="scan-confirm" onClick={p.onConfirm}>
          确认
        </button>
        <button type="button" class="scan-album" onClick={p.onAlbum}>
          相册
        </button>
      </footer>
    </CommonScreen>
  );
}
