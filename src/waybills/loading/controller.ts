/**
 * Loading onto a car on a waybill list: the cars read when the screen opens, the selection check of 装车,
 * the 装载信息 dialog's entries, the `getzhuangCar` request, the print of the loaded waybills and the
 * tidy once the answer and that print have both ended. The list prints of 打印 report to the same join,
 * which counts only the loading's own print.
 */
import { signal, type Signal } from '@preact/signals';
import type { PhotoHost } from '../../common/photos/PhotoSlots';
import { releasePhotos } from '../../common/photos/PhotoSlots';
import { asText } from '../../common/text';
import type { LoginReturnMap } from '../../common/records';
import type { ScreenContext } from '../../platform/host/types';
import { call, upload } from '../../shell/server/call';
import { storedKeys } from '../../shell/store/keys';
import type { KeptRow, WaybillList } from '../lists/engine';
import { printEnv, printLoadedStockList, printShippingNotes, type PrintEnv } from '../../prints/run';
import {
  ANSWERED,
  carInfo,
  carLabel,
  checkHubSelection,
  checkSelection,
  confirmProblem,
  createLoadingJoin,
  HUB_INITIAL_ENTRIES,
  HUB_WAITING,
  INITIAL_ENTRIES,
  loadCar,
  loadingRequest,
  LOADING_TEXTS,
  PRINTED,
  transferChoices,
  type CompanyCar,
  type LoadingEntries,
} from './loading';

export interface LoadingController {
  cars: Signal<CompanyCar[]>;
  /** Said in the car row while there is no car: the query under way, or its failure (a tap asks again). */
  carsNote: Signal<string | null>;
  entries: Signal<LoadingEntries>;
  open: Signal<boolean>;
  transfers: { value: string; name: string }[];
  photoHost: PhotoHost;
  /** 装车. */
  start(): void;
  /** 打印: the consignment notes of the checked rows. */
  print(): void;
  change(patch: Partial<LoadingEntries>): void;
  pickTransfer(): void;
  pickCar(): void;
  cancel(): void;
  confirm(): void;
  /** The entry point `printSuccess`. */
  printSuccess(text: string): void;
  /** The back key: the dialog closes as 取消. */
  back(): boolean;
}

/** A loading the server took, as the hub hands it on: the loaded numbers and the dialog's entries then. */
export interface LoadedCar {
  numbers: string[];
  entries: LoadingEntries;
}

export interface LoadingOptions {
  pageId: string;
  env?: PrintEnv;
  /**
   * The hub's loading: a toast per temporary row, "加载中……" without spinner, 完整打印 preset, and instead
   * of the print-and-tidy join the hub gets the loading to print and reload on its own; the dialog then
   * keeps its car, mode, print choice and photos.
   */
  hub?: { loaded(l: LoadedCar): void };
}

export function createLoading(ctx: ScreenContext, wl: WaybillList, o: LoadingOptions): LoadingController {
  const { dialogs } = ctx.platform;
  const keys = storedKeys(ctx.platform.kv);
  const env = o.env ?? printEnv(ctx);
  const info = keys.userInfo.get();
  const user: Partial<LoginReturnMap> = info?.returnMap ?? {};
  const cars = signal<CompanyCar[]>([]);
  const initial = o.hub ? HUB_INITIAL_ENTRIES : INITIAL_ENTRIES;
  const entries = signal<LoadingEntries>(initial);
  const open = signal(false);
  const transfers = transferChoices(info?.returnList.data ?? []);
  const join = createLoadingJoin();
  let sending = false;
  /** The rows of the loading in flight, removed by its tidy. */
  let loaded: KeptRow[] = [];

  const carsNote = signal<string | null>(null);
  let carsOut = false;
  // Read once when the screen opens; after a failure a tap on the car row asks once more.
  const readCars = async () => {
    if (carsOut) return;
    carsOut = true;
    carsNote.value = LOADING_TEXTS.carsLoading;
    const r = await call(ctx, carInfo, { yab003: asText(user.yab003) });
    carsOut = false;
    if (r.ok) {
      cars.value = r.value;
      carsNote.value = null;
      return;
    }
    carsNote.value = LOADING_TEXTS.carsFailed;
    dialogs.toast(r.failure === 'refused' && r.msg ? r.msg : LOADING_TEXTS.network);
  };
  void readCars();

  const change = (patch: Partial<LoadingEntries>) => {
    if (patch.photosOn === false) releasePhotos(ctx);
    entries.value = { ...entries.value, ...patch };
  };

  const photoHost: PhotoHost = {
    ctx,
    photos: () => entries.value.photos,
    update: (fn, toast) => {
      entries.value = { ...entries.value, photos: fn(entries.value.photos) };
      if (toast) dialogs.toast(toast);
    },
    upload: (parts) => upload(ctx, parts),
  };

  const tidy = () => {
    dialogs.closeWaiting();
    const gone = new Set(loaded.map((k) => k.key));
    wl.list.update((rows) => rows.filter((r) => !gone.has(r.key)));
    loaded = [];
    releasePhotos(ctx);
    entries.value = initial;
    join.reset();
    sending = false;
  };

  const confirm = async () => {
    if (sending) return;
    const e = entries.value;
    // The cars are still on their way: say so rather than "请选择车辆".
    if (carsOut) return dialogs.toast(LOADING_TEXTS.carsLoading);
    const problem = confirmProblem(e, cars.value);
    if (problem) return dialogs.toast(problem);
    const rows = wl.list.checkedRows.value;
    if (rows.length === 0) return dialogs.toast(LOADING_TEXTS.reselect);
    sending = true;
    join.sent();
    const ticket = o.hub
      ? dialogs.showWaiting(HUB_WAITING, { spinner: false })
      : dialogs.showWaiting(LOADING_TEXTS.waiting);
    const req = loadingRequest({ user, entries: e, cars: cars.value, rows: rows.map((k) => k.row) });
    // Once sent, the loading shows its outcome even when the user has left meanwhile (the rest is the
    // screen's: its rows, its dialog and the print of its list).
    const r = await call(ctx, loadCar, req, { lasting: true });
    if (!ctx.alive()) {
      dialogs.closeWaiting(ticket);
      return dialogs.toast(
        r.ok ? LOADING_TEXTS.success : r.failure === 'refused' ? LOADING_TEXTS.failed : LOADING_TEXTS.network,
      );
    }
    if (!r.ok) {
      sending = false;
      dialogs.closeWaiting();
      return dialogs.toast(r.failure === 'refused' ? LOADING_TEXTS.failed : LOADING_TEXTS.network);
    }
    if (o.hub) {
      dialogs.closeWaiting();
      o.hub.loaded({ numbers: rows.map((k) => asText(k.row.checknumber)), entries: e });
      entries.value = { ...entries.value, turnwd: '', fee: '' };
      open.value = false;
      dialogs.toast(LOADING_TEXTS.success);
      sending = false;
      return;
    }
    loaded = rows;
    const printing = e.print === '1';
    if (printing) {
      void printLoadedStockList(
        env,
        rows.map((k) => asText(k.row.checknumber)),
        {
          pageId: o.pageId,
          handed: () => join.handed('loading'),
          ended: () => {
            if (join.printEnded()) tidy();
          },
        },
      );
    }
    entries.value = { ...entries.value, turnwd: '', fee: '' };
    open.value = false;
    dialogs.toast(LOADING_TEXTS.success);
    if (!printing) return tidy();
    if (join.answered()) tidy();
  };

  return {
    cars,
    carsNote,
    entries,
    open,
    transfers,
    photoHost,
    start: () => {
      const rows = wl.list.checkedRows.value;
      const check = o.hub ? checkHubSelection(rows) : checkSelection(rows);
      if (check.uncheck.length) {
        const drop = new Set(check.uncheck);
        for (const k of rows) if (drop.has(k.key)) wl.list.toggle(k);
      }
      const toasts = 'toasts' in check ? check.toasts : check.message ? [check.message] : [];
      for (const t of toasts) dialogs.toast(t);
      if (check.open) open.value = true;
      else dialogs.toast(LOADING_TEXTS.reselect);
    },
    print: () =>
      void printShippingNotes(env, {
        rows: wl.list.checkedRows.value,
        uncheck: (ks) => {
          const drop = new Set(ks);
          for (const k of wl.list.checkedRows.value) if (drop.has(k.key)) wl.list.toggle(k);
        },
        oneToMany: () => entries.value.mode === '1',
        handed: () => join.handed('notes'),
        pageId: o.pageId,
      }),
    change,
    pickTransfer: () =>
      void dialogs
        .bottomPanel({ title: '转运', items: transfers.map((t) => t.name), cancel: '取消' })
        .then((i) => {
          const t = transfers[i];
          if (t && ctx.alive()) change({ turnwd: t.value });
        }),
    pickCar: () => {
      const list = cars.value;
      if (carsOut) return dialogs.toast(LOADING_TEXTS.carsLoading);
      if (carsNote.value === LOADING_TEXTS.carsFailed) return void readCars();
      if (list.length === 0) return dialogs.toast(LOADING_TEXTS.noCar);
      void dialogs.bottomPanel({ title: '车辆信息', items: list.map(carLabel), cancel: '取消' }).then((i) => {
        if (i >= 0 && i < list.length && ctx.alive()) change({ car: i });
      });
    },
    cancel: () => void (open.value = false),
    confirm: () => void confirm(),
    printSuccess: (text) => {
      if (text === ANSWERED) {
        if (join.answered()) tidy();
      } else if (text === PRINTED) {
        if (join.mainFrameReport()) tidy();
      }
    },
    back: () => {
      if (!open.value) return false;
      open.value = false;
      return true;
    },
  };
}
