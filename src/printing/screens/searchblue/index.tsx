/*
 * Lists printers as discovery reports them and stores the tapped one for the kind named by the
 * opener. Start-up reads the kind and the printer already stored for it, and searches at once only
 * if there is none. A pick runs in a fixed order: write the keys, call the main frame, show a
 * waiting box, then after a delay answer the opener and close. The flags picking and answered tell
 * the close handler how far that got.
 */
import { signal } from '@preact/signals';
import { answerOpener, SCREEN } from '../../../common/answers';
import type { ScreenDefinition } from '../../../platform/host/types';
import { printerPickAnswer } from '../../answers';
import type { PrinterDeviceRecord } from '../../records';
import { iosorandroid } from '../../links/discovery';
import {
  addFound,
  connectedHeading,
  deviceRecord,
  faceSheetStored,
  keyOf,
  PICK_ANSWER_MS,
  PICK_WAITING,
  pickSteps,
  printerKindOf,
  SEARCH_TEXT,
  SEARCHING_TEXT,
} from './logic';
import { SearchblueView } from './View';
import { readStoredText, writeStoredText } from '../../../shell/store/keys';

/**
 * Gives null for missing or empty text, broken JSON and a value that deviceRecord rejects, such as
 * one without an address. The screen then behaves as if nothing were stored.
 */
function storedRecord(text: string | null): PrinterDeviceRecord | null {
  if (!text) return null;
  try {
    return deviceRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Finds printers and stores the one tapped as the waybill ("1") or label ("2") printer. */
const screen: ScreenDefinition = {
  title: '搜索蓝牙设备',
  start(ctx) {
    const { kv, dialogs, log } = ctx.platform;
    const kind = printerKindOf(ctx.extras.isprint);
    const discovery = iosorandroid(ctx.platform);
    const stored = kind ? storedRecord(readStoredText(kv, keyOf(kind))) : null;
    const found = signal<PrinterDeviceRecord[]>([]);
    const searching = signal(false);
    /** A pick is waiting for its answer to the settings screen; further taps and back do nothing. */
    let picking = false;
    // Set once the timer has taken over closing the waiting box, so that onClose does not close it
    // a second time.
    let answered = false;

    // Each printer reported goes here; exact repeats are listed once.
    const setDataFn = (r: PrinterDeviceRecord) => {
      found.value = addFound(found.value, r);
    };

    const search = () => {
      if (searching.value) return;
      // Only a search that ends by itself clears the list and disables the button; otherwise
      // earlier finds stay and the button remains usable.
      if (discovery.endsByItself) {
        // A new search lists afresh what it finds.
        found.value = [];
        searching.value = true;
      }
      // finally also runs after a failed search, so the button does not stay disabled.
      void discovery.search(ctx.guard(setDataFn)).finally(() => {
        if (ctx.alive()) searching.value = false;
      });
    };

    const choose = () => {
      void discovery.choose().then(
        ctx.guard((r: PrinterDeviceRecord | null) => {
          if (r) setDataFn(r);
        }),
      );
    };

    const pick = (record: PrinterDeviceRecord) => {
      if (picking) return;
      // Without a kind there is no key to store under, so the list still fills but a tap only
      // shows a message.
      if (!kind) {
        dialogs.toast('未指定打印机类型');
        return;
      }
      picking = true;
      const steps = pickSteps(kind, record, faceSheetStored(readStoredText(kv, 'labelWh')));
      // The writes come before the call because the main frame reopens the links from the stored
      // keys.
      for (const w of steps.writes) writeStoredText(kv, w.key, w.value);
      ctx.host.call(SCREEN.mainFrame, steps.call);
      dialogs.showWaiting(PICK_WAITING);
      ctx.timers.setTimeout(() => {
        answered = true;
        dialogs.closeWaiting();
        answerOpener(ctx, printerPickAnswer, { record, kind: kind === '1' ? 1 : 2 });
        discovery.clearyu();
        ctx.host.close();
      }, PICK_ANSWER_MS);
    };

    if (!kind) log.debug(`searchblue: unknown printer kind ${String(ctx.extras.isprint)}`);
    if (!stored) search();

    return {
      View: () => (
        <SearchblueView
          title="搜索蓝牙设备"
          connected={stored && kind ? { heading: connectedHeading(kind), record: stored } : null}
          found={found.value}
          searchText={searching.value ? SEARCHING_TEXT : SEARCH_TEXT}
          searchDisabled={searching.value}
          onChoose={discovery.canChoose ? choose : undefined}
          onSearch={search}
          onPick={pick}
          onBack={() => ctx.host.back()}
        />
      ),
      back: () => picking,
      onClose: () => {
        // Discovery ends with the screen: nothing more is reported or listened for.
        discovery.stop();
        // When the screen closes during the delay, the waiting box is still up and has to be taken
        // down here.
        if (picking && !answered) dialogs.closeWaiting();
      },
    };
  },
};
export default screen;
