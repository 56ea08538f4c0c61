// The main frame's print entry points: read the print mode, show the waiting indicator of the
// slot, run the template of the kind, and turn its one result into a toast (waybills: an alert and
// the billing retry) and a `printSuccess` call back into the caller.
import type { Json } from '../../platform/json';
import { printFail, printOk, type PrintResult } from '../records';
import { isFaceSheet, type PrintSettings } from '../settings';
import { asText as text } from '../../common/text';

export const WAYBILL_ALERT = '请开启设备或者打开蓝牙并在 [我的--打印配置] 里重新连接蓝牙！';
export const WAYBILL_ALERT_TITLE = '运单打印机连接错误';
export const LABEL_SIZE_TOAST = '请选择标签尺寸';
export const PRINT_SUCCESS = 'printdataSuccess';

/** One print that a template planned: the writes to make, in order, or a refusal before anything is sent. */
export type Plan =
  | {
      ok: true;
      link: 'waybill' | 'label';
      writes: Uint8Array[];
      pauseBeforeMs?: number[];
      framed: boolean;
      group?: number;
      /** A failed write does not end the print: the later writes (labels, lists, label pages) still go out. */
      keepGoing?: boolean;
      /** Said to the user although the print goes ahead (a part of it that has nothing to print). */
      notice?: string;
    }
  | { ok: false; message: string };

export interface Templates {
  waybills(records: unknown, copies: unknown, settings: PrintSettings): Plan;
  labels(records: unknown, template: string, settings: PrintSettings): Plan;
  stockLists(
    lists: unknown,
    o: { operator: string; start: unknown; end: unknown },
    settings: PrintSettings,
  ): Plan;
  faceSheet(waybills: unknown, labels: unknown, copies: unknown, settings: PrintSettings): Plan[];
}

export interface PrintDeps {
  settings(): PrintSettings;
  templates: Templates;
  /** Makes one write on a link; exactly one result. */
  write(link: 'waybill' | 'label', bytes: Uint8Array, framed: boolean, group?: number): Promise<PrintResult>;
  sleep(ms: number): Promise<void>;
  toast(text: string): void;
  alert(text: string, title: string): void;
  showWaiting(text: string): void;
  closeWaiting(): void;
  /** Calls an entry point of another open screen; dropped when it is not open. */
  callScreen(id: string, name: string, ...args: Json[]): void;
}

type Slot = 'waybill' | 'list';

export interface PrintService {
  setDatas(records: unknown, printer: unknown, copies: unknown, page?: unknown): Promise<PrintResult>;
  setDataBqs(labels: unknown, template: unknown, printer: unknown, page?: unknown): Promise<PrintResult>;
  setDataList(
    lists: unknown,
    printer: unknown,
    operator: unknown,
    start: unknown,
    end: unknown,
    page?: unknown,
  ): Promise<PrintResult>;
  bqYdPrint(
    waybills: unknown,
    labels: unknown,
    printer: unknown,
    copies: unknown,
    page?: unknown,
  ): Promise<PrintResult>;
}

/** The empty text (or nothing) stands for "none of this kind". */
const none = (v: unknown) =>
  v === '' || v === undefined || v === null || (Array.isArray(v) && v.length === 0);

export function createPrintService(deps: PrintDeps): PrintService {
  // Two indicator slots share the one indicator: it stays up while either slot holds one.
  const slots: Record<Slot, boolean> = { waybill: false, list: false };
  const slotText: Record<Slot, string> = { waybill: '', list: '' };
  const show = (slot: Slot, t: string) => {
    slots[slot] = true;
    slotText[slot] = t;
    deps.showWaiting(t);
  };
  const close = (slot: Slot) => {
    if (!slots[slot]) return;
    slots[slot] = false;
    const other: Slot = slot === 'waybill' ? 'list' : 'waybill';
    if (slots[other]) deps.showWaiting(slotText[other]);
    else deps.closeWaiting();
  };
  const callBack = (page: unknown, result: PrintResult) => {
    const id = text(page);
    // The result rides along, so a caller that acts on a print acts only on success.
    if (id) deps.callScreen(id, 'printSuccess', PRINT_SUCCESS, result.ok);
  };

  async function run(plan: Plan): Promise<PrintResult> {
    if (!plan.ok) return printFail(plan.message);
    let failed: PrintResult | undefined;
    for (let i = 0; i < plan.writes.length; i++) {
      const pause = plan.pauseBeforeMs?.[i] ?? 0;
      if (pause > 0) await deps.sleep(pause);
      const result = await deps.write(plan.link, plan.writes[i]!, plan.framed, plan.group);
      if (!result.ok) {
        if (!plan.keepGoing) return result;
        failed ??= result;
      }
    }
    return failed ?? printOk;
  }

  const service: PrintService = {
    async setDatas(records, printer, copies, page) {
      const settings = deps.settings();
      if (isFaceSheet(settings.labelWh)) return service.bqYdPrint(records, '', printer, copies, page);
      show('waybill', '正在打印运单...');
      const plan = deps.templates.waybills(records, copies, settings);
      const result = await run(plan);
      if (result.ok) {
        deps.toast('运单打印成功');
      } else if (!plan.ok) {
        // Refused before anything was sent (no copies, bad records): say why; a retry cannot help.
        deps.toast(plan.message);
      } else if (text(page) === 'Billing2') {
        close('waybill');
        // This call's own records, so that a print another screen started meanwhile is not the one retried.
        const retried = await service.setDatas(records, printer, copies);
        callBack(page, retried);
        return retried;
      } else {
        deps.toast('运单打印失败');
        deps.alert(WAYBILL_ALERT, WAYBILL_ALERT_TITLE);
      }
      callBack(page, result);
      close('waybill');
      return result;
    },

    async setDataBqs(labels, template, printer, page) {
      const settings = deps.settings();
      const wh = settings.labelWh;
      if (!wh || text(wh.labelW) === '' || text(wh.labelH) === '') {
        deps.toast(LABEL_SIZE_TOAST);
        return printFail(LABEL_SIZE_TOAST);
      }
      if (isFaceSheet(wh)) return service.bqYdPrint('', labels, printer, '', page);
      const quiet = text(page) === 'billing';
      if (!quiet) show('list', '正在打印标签...');
      const plan = deps.templates.labels(labels, text(template), settings);
      // A batch reports one result, whatever number of labels failed.
      const result = await run(plan);
      if (!plan.ok) deps.toast(plan.message);
      deps.toast(result.ok ? '标签打印成功' : '标签打印失败');
      if (!quiet) close('list');
      return result;
    },

    async setDataList(lists, printer, operator, start, end, page) {
      show('list', '正在打印库存清单...');
      const plan = deps.templates.stockLists(
        lists,
        { operator: text(operator), start, end },
        deps.settings(),
      );
      const result = await run(plan);
      if (!plan.ok) deps.toast(plan.message);
      deps.toast(result.ok ? '库存清单打印成功' : '库存清单打印失败');
      callBack(page, result);
      close('list');
      return result;
    },

    async bqYdPrint(waybills, labels, printer, copies, page) {
      show('waybill', '正在打印...');
      const plans = deps.templates.faceSheet(
        none(waybills) ? '' : waybills,
        none(labels) ? '' : labels,
        copies,
        deps.settings(),
      );
      let result: PrintResult = plans.length ? printOk : printFail('没有可打印的内容');
      for (const plan of plans) {
        if (plan.ok && plan.notice) deps.toast(plan.notice);
        result = await run(plan);
        if (!result.ok) {
          if (!plan.ok) deps.toast(plan.message);
          break;
        }
      }
      close('waybill');
      deps.toast(result.ok ? '标签打印成功' : '标签打印失败');
      callBack(page, result);
      return result;
    },
  };
  return service;
}
