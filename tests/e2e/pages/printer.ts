import type { Page } from '@playwright/test';
import { expect, type StandIn } from '../fixtures';

/** A job of the virtual printer as its JSON list gives it. */
export interface PrinterJob {
  id: number;
  link: 'waybill' | 'label';
  at: string;
  size: number;
  hex: string;
  base64: string;
}

/** The virtual printer's jobs, oldest first (its JSON list). */
export async function printerJobs(standIn: StandIn): Promise<PrinterJob[]> {
  return (await standIn.printerJobs()) as unknown as PrinterJob[];
}

/** A job's bytes. */
export const jobBytes = (j: PrinterJob) => Buffer.from(j.base64, 'base64');

/** The job viewer: the list at /devprinter (newest first, paged), and one job opened from it. */
export const printerPage = (page: Page, standIn: StandIn) => ({
  async openList(n = 1) {
    await page.goto(`${standIn.url}/devprinter${n > 1 ? `?page=${n}` : ''}`);
    await expect(page.getByRole('heading', { level: 1 })).toContainText('虚拟打印机');
  },
  /** Opens a job from the list by its number; the page shows its text and hex. */
  async openJob(id: number) {
    await page.locator(`a[href="/devprinter/job/${id}"]`).click();
    await expect(page.getByRole('heading', { level: 1 })).toContainText(`#${id}`);
  },
  text: () => page.locator('pre.text'),
  async hex() {
    await page.getByText('十六进制').click();
    return page.locator('pre.hex');
  },
});
