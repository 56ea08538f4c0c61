/*
 * Builds the template preview: draws both stock-list pictures once at start, then sends test
 * prints to the main frame on request. A tap goes through sampleCall, which either refuses with a
 * toast or names the entry point and its arguments. The busy signal locks the buttons until the
 * main frame calls `printSuccess` or a timer runs out.
 */
import { SCREEN } from '../../../common/answers';
import { signal } from '@preact/signals';
import { localDateTime } from '../../../common/dates';
import type { ScreenDefinition } from '../../../platform/host/types';
import { readStoredText, storedKeys } from '../../../shell/store/keys';
import { STOCK_TEMPLATES } from '../printconfig/logic';
import { sampleCall, templatePicture, type SampleKind } from './logic';
import type { SampleContext } from './samples';
import { TemplateView } from './View';

/** How long the sample buttons stay disabled when no print result comes back (labels report none). */
const BUSY_MS = { label: 2000, other: 15000 } as const;
export const NO_MAIN_FRAME = '打印服务未启动，请重新登录';

/**
 * Login fields may be missing or numeric; numbers become text and anything else an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Pictures of the two stock-list templates, and test prints on the configured printers. */
const screen: ScreenDefinition = {
  title: '费用模板',
  start(ctx) {
    const { kv, dialogs, clock } = ctx.platform;
    const keys = storedKeys(kv);
    const map = keys.userInfo.get()?.returnMap;
    const sample = (): SampleContext => ({
      groupname: text(map?.groupname),
      wdname: text(map?.wdname),
      gsbz: text(map?.gsbz),
      printoutinfo: text(map?.printoutinfo),
      time: localDateTime(clock.now()),
    });
    // One reading for both pictures, so they cannot show different times.
    const now = clock.now();
    const pictures = STOCK_TEMPLATES.map((t) => ({
      heading: t.text,
      lines: templatePicture(t.value, sample(), now),
    }));
    // Read at each render. Only 1, as number or text, means the first template; a missing or other
    // value counts as the second.
    const currentTemplate = () => {
      const v = keys.labelWh.get()?.templateHW;
      return String(v) === '1' ? STOCK_TEMPLATES[0]!.text : STOCK_TEMPLATES[1]!.text;
    };
    const busy = signal(false);
    let busyTimer: number | undefined;
    // Also cancels the pending timer, which could otherwise unlock the buttons in the middle of a
    // later print.
    const release = () => {
      ctx.timers.clearTimeout(busyTimer);
      busy.value = false;
    };

    // Refusals return before busy is set, so the buttons stay usable after a toast. Busy and its
    // timer are set before the call, so a report arriving during the call finds a timer to clear.
    const print = (kind: SampleKind) => {
      if (busy.value) return;
      const call = sampleCall(kind, (k) => readStoredText(kv, k), sample());
      if (!call.ok) return dialogs.toast(call.toast);
      if (!ctx.host.isOpen(SCREEN.mainFrame)) return dialogs.toast(NO_MAIN_FRAME);
      busy.value = true;
      busyTimer = ctx.timers.setTimeout(release, kind === 'label' ? BUSY_MS.label : BUSY_MS.other);
      ctx.host.call(SCREEN.mainFrame, call.entry, ...call.args);
    };

    return {
      View: () => (
        <TemplateView
          pictures={pictures}
          current={currentTemplate()}
          busy={busy.value}
          onPrint={print}
          onBack={() => ctx.host.back()}
        />
      ),
      entries: {
        /** The main frame's report after a waybill or list print, sent or not. */
        printSuccess: () => release(),
      },
    };
  },
};
export default screen;
