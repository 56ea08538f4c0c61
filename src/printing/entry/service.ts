// The main frame's print entry points: read the print mode, show the waiting indicator of the
// slot, run the template of the kind, and turn its one result into a toast (waybills: an alert and
// the billing retry) and a `printSuccess` call back into the caller.
import type { WaitingTicket } from '../../platform/dialogs/types';
import type { Json } from '../../platform/json';
import { BAD_RECORDS_MESSAGE, readableRecords, type RecordKind } from '../check';
import { LINK_FAILED, type PrintJob } from '../links/links';
import { printFail, type PrinterDeviceRecord, type PrintResult } from '../records';
import { isFaceSheet, printer as printerRecord, type PrintSettings } from '../settings';
import { asText as text } from '../../common/text';

export const WAYBILL_ALERT = '请开启设备或者打开蓝牙并在 [我的--打印配置] 里重新连接蓝牙！';
export const WAYBILL_ALERT_TITLE = '运单打印机连接错误';
export const LABEL_SIZE_TOAST = '请选择标签尺寸';
export const PRINT_SUCCESS = 'printdataSuccess';
/** Toasts of the sends of a stock list. */
export const SEND_OK = '打印成功';
export const SEND_FAILED = '打印失败';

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
      /** The indicator's text from each write on (the face sheet's waybill pages, then its labels). */
      waitingTexts?: (string | undefined)[];
      /** iOS: the writes after the first go to the plugin as one text (a label batch). */
      iosJoinAfterFirst?: boolean;
      /** Toasts of the sends themselves: the first success and the first failure, or every send. */
      sendToasts?: 'first' | 'every';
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
  faceSheet(waybills: unknown, labels: unknown, copies: unknown, settings: PrintSettings): Plan;
}

export interface PrintDeps {
  settings(): PrintSettings;
  templates: Templates;
  /** Sends all the writes of one print as one job of its link's queue; exactly one result. */
  print(link: 'waybill' | 'label', job: PrintJob): Promise<PrintResult>;
  toast(text: string): void;
  alert(text: string, title: string): void;
  showWaiting(text: string): WaitingTicket;
  closeWaiting(ticket?: WaitingTicket): void;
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

const refused = (message: string): Plan => ({ ok: false, message });

/** The caller's printer record (a record, or its JSON text); null when it names none. */
export function printerArg(v: unknown): PrinterDeviceRecord | null {
  if (typeof v === 'string') return printerRecord(v);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Partial<Record<keyof PrinterDeviceRecord, unknown>>;
  if (r.deviceaddr === undefined || r.deviceaddr === null || r.deviceaddr === '') return null;
  return { deviceaddr: text(r.deviceaddr), devicename: text(r.devicename) };
}

export function createPrintService(deps: PrintDeps): PrintService {
  // Two indicator slots share the one indicator. A slot counts the prints that hold it and closes
  // when its last one ends; the indicator stays up while either slot holds a print.
  const slots: Record<Slot, { count: number; text: string }> = {
    waybill: { count: 0, text: '' },
    list: { count: 0, text: '' },
  };
  let ticket: WaitingTicket | undefined;
  const show = (slot: Slot, t: string) => {
    slots[slot].count++;
    slots[slot].text = t;
    ticket = deps.showWaiting(t);
  };
  const relabel = (slot: Slot, t: string) => {
    if (slots[slot].count === 0 || slots[slot].text === t) return;
    slots[slot].text = t;
    ticket = deps.showWaiting(t);
  };
  const close = (slot: Slot) => {
    if (slots[slot].count === 0) return;
    if (--slots[slot].count > 0) return;
    const other = slots[slot === 'waybill' ? 'list' : 'waybill'];
    if (other.count > 0) {
      ticket = deps.showWaiting(other.text);
    } else {
      // Only the print indicator: one that another screen showed since stays.
      deps.closeWaiting(ticket);
      ticket = undefined;
    }
  };
  const callBack = (page: unknown, result: PrintResult) => {
    const id = text(page);
    // The result rides along, so a caller that acts on a print acts only on success.
    if (id) deps.callScreen(id, 'printSuccess', PRINT_SUCCESS, result.ok);
  };

  /** A template's plan; records it cannot read, or a template that throws, refuse the print. */
  function planOf(kind: RecordKind | null, records: unknown, build: () => Plan): Plan {
    if (kind && !readableRecords(kind, records)) return refused(BAD_RECORDS_MESSAGE);
    try {
      return build();
    } catch {
      return refused(BAD_RECORDS_MESSAGE);
    }
  }

  async function run(plan: Plan, printer: unknown, slot?: Slot): Promise<PrintResult> {
    if (!plan.ok) return printFail(plan.message);
    const said = { ok: false, failed: false };
    const job: PrintJob = {
      writes: plan.writes,
      pauseBeforeMs: plan.pauseBeforeMs,
      raw: plan.framed,
      group: plan.group,
      keepGoing: plan.keepGoing,
      device: printerArg(printer),
      iosJoinAfterFirst: plan.iosJoinAfterFirst,
      onWrite: (i) => {
        const t = plan.waitingTexts?.[i];
        if (slot && t) relabel(slot, t);
      },
      onResult: (_i, r) => {
        if (!plan.sendToasts) return;
        const every = plan.sendToasts === 'every';
        if (r.ok && (every || !said.ok)) deps.toast(SEND_OK);
        if (!r.ok && (every || !said.failed)) deps.toast(SEND_FAILED);
        if (r.ok) said.ok = true;
        else said.failed = true;
      },
    };
    try {
      return await deps.print(plan.link, job);
    } catch {
      return printFail(LINK_FAILED);
    }
  }

  const service: PrintService = {
    async setDatas(records, printer, copies, page) {
      const settings = deps.settings();
      if (isFaceSheet(settings.labelWh)) return service.bqYdPrint(records, '', printer, copies, page);
      show('waybill', '正在打印运单...');
      const plan = planOf('waybills', records, () => deps.templates.waybills(records, copies, settings));
      const result = await run(plan, printer);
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
      const plan = planOf('labels', labels, () => deps.templates.labels(labels, text(template), settings));
      // A batch reports one result, whatever number of labels failed.
      const result = await run(plan, printer);
      if (!plan.ok) deps.toast(plan.message);
      deps.toast(result.ok ? '标签打印成功' : '标签打印失败');
      if (!quiet) close('list');
      return result;
    },

    async setDataList(lists, printer, operator, start, end, page) {
      show('list', '正在打印库存清单...');
      const settings = deps.settings();
      const plan = planOf('stockLists', lists, () =>
        deps.templates.stockLists(lists, { operator: text(operator), start, end }, settings),
      );
      const result = await run(plan, printer);
      if (!plan.ok) deps.toast(plan.message);
      deps.toast(result.ok ? '库存清单打印成功' : '库存清单打印失败');
      callBack(page, result);
      close('list');
      return result;
    },

    async bqYdPrint(waybills, labels, printer, copies, page) {
      show('waybill', '正在打印...');
      const settings = deps.settings();
      const w = none(waybills) ? '' : waybills;
      const l = none(labels) ? '' : labels;
      const readable =
        (w === '' || readableRecords('labels', w)) && (l === '' || readableRecords('labels', l));
      const plan = readable
        ? planOf(null, null, () => deps.templates.faceSheet(w, l, copies, settings))
        : refused(BAD_RECORDS_MESSAGE);
      if (plan.ok && plan.notice) deps.toast(plan.notice);
      const result = await run(plan, printer, 'waybill');
      if (!plan.ok) deps.toast(plan.message);
      close('waybill');
      deps.toast(result.ok ? '标签打印成功' : '标签打印失败');
      callBack(page, result);
      return result;
    },
  };
  return service;
}
