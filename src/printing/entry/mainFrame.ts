import type { EntryPoint, ScreenContext } from '../../platform/host/types';
import { localDateTime } from '../../common/dates';
import { storedKeys } from '../../shell/store/keys';
import { buildFaceSheet } from '../cpcl/facesheet';
import { setData } from '../escpos/dispatch';
import { createPrinterLinks, type PrinterLinks } from '../links/links';
import type { LabelPrintRecord, WaybillPrintRecord } from '../records';
import { isFaceSheet, readPrintSettings } from '../settings';
import { buildStockLists } from '../stocklist/stocklist';
import type { StockListPrintRecord } from '../stocklist/records';
import { buildLabelBatch } from '../tspl/labels';
import { refuse, type TemplateResult } from '../tspl/result';
import { createPrintService, type Plan, type PrintService, type Templates } from './service';

/** Said when face-sheet mode is asked to print through the iOS plugins. */
export const FACE_SHEET_IOS_MESSAGE = '面单模式只能在安卓手机上打印';

/** Face-sheet writes go out in groups of 20 values, like the waybill link's. */
const FACE_SHEET_GROUP = 20;

interface MainFramePrinting {
  links: PrinterLinks;
  service: PrintService;
}

const perFrame = new WeakMap<ScreenContext, MainFramePrinting>();

const asList = <T>(v: unknown): T[] | undefined => (Array.isArray(v) && v.length ? (v as T[]) : undefined);

/** Labels, stock lists and face-sheet pages: a failed write (the link starts afresh) does not stop the later ones. */
function plan(
  r: TemplateResult,
  link: 'waybill' | 'label',
  group?: number,
  more: Partial<Extract<Plan, { ok: true }>> = {},
): Plan {
  if (!r.ok) return r;
  return {
    ...more,
    ok: true,
    link,
    writes: r.jobs,
    pauseBeforeMs: r.pauseBeforeMs,
    framed: true,
    group,
    keepGoing: true,
    ...(r.notice ? { notice: r.notice } : {}),
  };
}

function printing(ctx: ScreenContext): MainFramePrinting {
  const existing = perFrame.get(ctx);
  if (existing) return existing;
  const p = ctx.platform;
  const letter = () => {
    const v = storedKeys(p.kv).userInfo.get()?.returnMap.letter;
    return typeof v === 'string' ? v : undefined;
  };
  const onIosPlugins = p.capabilities.iosPrinterPlugins;
  const links = createPrinterLinks({
    os: onIosPlugins ? 'ios' : 'other',
    serial: p.serial,
    ios: p.iosPrinter,
    kv: p.kv,
    toast: (t) => p.dialogs.toast(t),
    debug: (m) => p.log.debug(m),
    // What the start 10 s after the main frame opened opens: the waybill printer chosen on this phone.
    opensAtStart: () => {
      const k = storedKeys(p.kv);
      return k.ydcheck.get() === 'true' && !!k.bluetooth.get() && !isFaceSheet(k.labelWh.get());
    },
  });
  const templates: Templates = {
    waybills: (records, copies, settings) => {
      const r = setData(records, { printnum: copies, settings, time: localDateTime(p.clock.now()) });
      return r.ok ? { ok: true, link: 'waybill', writes: r.sends, framed: false } : r;
    },
    labels: (records, _template, settings) =>
      plan(
        buildLabelBatch(asList<LabelPrintRecord>(records) ?? [], {
          labelWh: settings.labelWh,
          letter: letter(),
        }),
        'label',
        undefined,
        { iosJoinAfterFirst: true },
      ),
    stockLists: (lists, o, settings) =>
      plan(
        buildStockLists(asList<StockListPrintRecord>(lists) ?? [], {
          templateHW: settings.labelWh?.templateHW,
          username: o.operator,
          strtime: typeof o.start === 'string' ? o.start : null,
          endtime: typeof o.end === 'string' ? o.end : null,
          now: p.clock.now(),
        }),
        'waybill',
        undefined,
        { sendToasts: onIosPlugins ? 'every' : 'first' },
      ),
    faceSheet: (waybills, labels, copies, settings) => {
      // The face sheet needs the label link's serial socket, which the iOS plugins do not offer.
      if (onIosPlugins) return refuse(FACE_SHEET_IOS_MESSAGE);
      const r = buildFaceSheet(asList<WaybillPrintRecord>(waybills), asList<LabelPrintRecord>(labels), {
        labelWh: settings.labelWh,
        letter: letter(),
        printnum: copies,
      });
      return r.ok ? { ...plan(r, 'label', FACE_SHEET_GROUP), waitingTexts: r.waitingTexts } : r;
    },
  };
  const service = createPrintService({
    settings: () => readPrintSettings(p.kv, { servicePhone: p.settings.servicePhone }),
    templates,
    print: (link, job) => links.printJob(link, job),
    toast: (t) => p.dialogs.toast(t),
    alert: (t, title) => void p.dialogs.alert(t, { title }),
    showWaiting: (t) => p.dialogs.showWaiting(t),
    closeWaiting: () => p.dialogs.closeWaiting(),
    callScreen: (id, name, ...args) => ctx.host.call(id, name, ...args),
  });
  const made = { links, service };
  perFrame.set(ctx, made);
  return made;
}

/**
 * The print entry points that the main frame ("index") declares: `setDatas`, `setDataBqs`,
 * `setDataList`, `bqYdPrint`, and the link starters. The main frame spreads these into its entries.
 */
export function printEntryPoints(ctx: ScreenContext): Record<string, EntryPoint> {
  const { service, links } = printing(ctx);
  const keys = () => storedKeys(ctx.platform.kv);
  return {
    setDatas: (records, printer, copies, page) => service.setDatas(records, printer, copies, page),
    setDataBqs: (labels, template, printer, page) => service.setDataBqs(labels, template, printer, page),
    setDataList: (lists, printer, operator, start, end, page) =>
      service.setDataList(lists, printer, operator, start, end, page),
    bqYdPrint: (waybills, labels, printer, copies, page) =>
      service.bqYdPrint(waybills, labels, printer, copies, page),
    waybillBluetoothIndex: () => {
      const k = keys();
      if (k.ydcheck.get() === 'true' && k.bluetooth.get()) void links.waybillBluetoothInit();
    },
    labelBluetoothIndex: () => {
      const k = keys();
      if (k.bqcheck.get() === 'true' && k.bluetooth2.get()) void links.labelBluetoothInit();
    },
  };
}

/**
 * Opens the printer links (the main frame calls this 10 s after start). The iOS plugins keep no
 * standing links; an iPhone browser without them prints over the serial links like any other.
 */
export function startPrinterLinks(ctx: ScreenContext): void {
  if (ctx.platform.capabilities.iosPrinterPlugins) return;
  const entries = printEntryPoints(ctx);
  const labelWh = storedKeys(ctx.platform.kv).labelWh.get();
  if (!isFaceSheet(labelWh)) void entries.waybillBluetoothIndex!();
  void entries.labelBluetoothIndex!();
  printing(ctx).links.started();
}
