/*
 * Runs the arrived-stock screen: it creates the list, loads it once, and ties the view's callbacks
 * to the list, the pickup notice and the slip print. Notice and print both work on the numbers
 * checked in that one list. The notice goes in two steps, opening the dialog and then sending from
 * it, and the answer decides whether the dialog closes. Search answers and scanned codes come in
 * through the entries and steer the same list.
 */
import { signal } from '@preact/signals';
import { takes } from '../../../common/answers';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { openScanner, scannerEntries } from '../../../shell/scanner/open';
import { storedKeys } from '../../../shell/store/keys';
import { searchAnswer } from '../../answers';
import { screenWaybillList } from '../../lists/wiring';
import { printEnv } from '../../../prints/run';
import { printCheckedWaybills } from '../../../prints/tripRuns';
import { pickupNotice, pickupNoticeRequest, TRIP_TEXTS } from '../../trips/api';
import { DETAIL, SEARCH } from '../yundanFH/logic';
import { detailExtras, LIST_SETTINGS, noticeOutcome, TITLE } from './logic';
import { ArrivedStockView } from './View';
import '../../lists/lists.css';
import './View.css';

const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const wl = screenWaybillList(ctx, LIST_SETTINGS);
    // The SMS box keeps its state from the last notice on this screen.
    const notice = signal({ open: false, sms: false });
    // These two flags are plain variables, not signals, because nothing on the screen is drawn
    // from them. They live as long as this start call, so each opened screen has its own pair.
    let sending = false;
    let printing = false;
    wl.reloadPlain();

    const openNotice = () => {
      if (wl.checkedNumbers().length === 0) return dialogs.toast(TRIP_TEXTS.chooseNotice);
      notice.value = { ...notice.value, open: true };
    };
    // Replaces the whole object, since a signal notifies on a new value and not on a changed
    // field. The spread carries the SMS tick over.
    const closeNotice = () => (notice.value = { ...notice.value, open: false });

    // The flag goes up before the first await, so a second tap on the send button returns at once.
    // The checked numbers are read again here rather than handed over from openNotice, so the
    // request holds the selection as it is when sending.
    const send = async () => {
      if (sending) return;
      const numbers = wl.checkedNumbers();
      if (numbers.length === 0) return dialogs.toast(TRIP_TEXTS.chooseNotice);
      sending = true;
      const ticket = dialogs.showWaiting();
      // Falls back to an empty record when no user info is stored, so building the request gets an
      // object in either case.
      const user = storedKeys(kv).userInfo.get()?.returnMap ?? {};
      // Once sent, the notice shows its outcome even when the user has left meanwhile.
      const req = pickupNoticeRequest(user, numbers, notice.value.sms);
      const out = await call(ctx, pickupNotice, req, { lasting: true });
      sending = false;
      dialogs.closeWaiting(ticket);
      // A success closes the dialog and toasts the answer's text, or nothing if that text is
      // empty. A timeout counts as a network failure and leaves the dialog open; other failures
      // close it with a fixed text.
      const shown = noticeOutcome(out);
      if (!shown.keepOpen) closeNotice();
      if (shown.toast) dialogs.toast(shown.toast);
    };

    const print = async () => {
      // The indicator covers the print; a second tap meanwhile sends nothing.
      if (printing) return;
      printing = true;
      try {
        // Waiting inside the try lets the finally block clear the flag even if the print throws;
        // otherwise the print button would stay dead until the screen is opened anew.
        await printCheckedWaybills(printEnv(ctx), 'arrivedSlips', wl.checkedNumbers());
      } finally {
        printing = false;
      }
    };

    return {
      // Reading notice.value while rendering subscribes the view to the signal, so opening,
      // closing or ticking redraws it without further calls.
      View: () => (
        <ArrivedStockView
          list={wl.list}
          notice={notice.value}
          onBack={() => ctx.host.back()}
          onScan={() => openScanner(ctx)}
          onSearch={() => ctx.host.open(SEARCH.path, { id: SEARCH.id, extras: { slide: 0 } })}
          onPull={() => wl.pullDown()}
          onOpen={(row) => ctx.host.open(DETAIL.path, { id: DETAIL.id, extras: detailExtras(row) })}
          onPrint={() => void print()}
          onNotice={openNotice}
          onSms={(on) => (notice.value = { ...notice.value, sms: on })}
          onNoticeCancel={closeNotice}
          onNoticeSend={() => void send()}
        />
      ),
      entries: {
        ...takes(searchAnswer, (h) => wl.search({ ...h.filter })),
        ...scannerEntries(ctx, (code) => wl.scan(code)),
        refresh: () => wl.reloadPlain(),
      },
      // The back key closes the notice first.
      back: () => {
        // The result tells whether this press was used up: false with no dialog open, true after
        // closing one.
        if (!notice.value.open) return false;
        closeNotice();
        return true;
      },
      onClose: () => wl.dispose(),
    };
  },
};
export default screen;
