import type { Page } from '@playwright/test';
import { screen } from '../fixtures';

/** The waybill detail screen: its sections, footer, application sheet and photo viewer. */
export function waybillDetail(page: Page) {
  const root = screen(page, 'tabBox');
  return {
    root,
    part: (name: string) => root.locator(`[data-part="${name}"]`),
    footerButton: (text: string) => root.locator('.yd-footer button', { hasText: text }),
    zoom: root.locator('.yd-zoom'),
    viewer: root.locator('.yd-viewer'),
    sheet: root.locator('.yd-sheet'),
    header: (label: '分享' | '修改记录' | '操作记录') => root.locator(`.bar [aria-label="${label}"]`),
  };
}
