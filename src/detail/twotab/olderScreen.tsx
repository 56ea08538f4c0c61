/**
 * One screen definition for the older two-tab details, set per screen: the query, the waiting indicator,
 * the totals, the footer, the prints, how it is left and what `update` does.
 */
import { signal } from '@preact/signals';
import type { ScreenContext, ScreenDefinition } from '../../platform/host/types';
import type { JsonRecord } from '../../platform/json';
import { call } from '../../shell/server/call';
import { confirmOutcome, UNKNOWN_TEXT, settledOutcome } from '../../shell/server/unknown';
import { voidLookUp } from '../decided';
import { lastingPause, tellOpener } from '../../shell/server/lasting';
import { downloadUrl } from '../../shell/server/requestApp';
import { storedKeys } from '../../shell/store/keys';
import { scalarText } from '../../common/text';
import { application, detailLogin, reviewDecision, voidApplication, voidMessage } from '../api';
import { APPLIED_TEXT, EDIT, EDIT_LOG, failureText, HUB_ID, NETWORK_TEXT, OPERATION_LOG } from '../paths';
import { twoTabQuery } from './api';
import {
  billingTab,
  countRows,
  edit48,
  FILED_TYPES,
  LABEL_THRESHOLD,
  labelCountOf,
  trackingTab,
  type CountRow,
  type OlderButton,
  type TabsSettings,
} from './older';
import { show, type TwoTabDetail } from './reply';
import { codeOf } from './codes';
import { yuanOr0 } from '../../common/money';
import { collectionAction, PAYOUT } from '../collect';
import { OlderView, type SheetState } from './OlderView';
import { olderLabels, olderPrint, type OlderPrintRows } from './olderPrints';

/** The entries of 异常处理's sheet. */
/** What a direct void found done by the look-up of a lost reply shows (the server's own text). */
const VOIDED = '作废成功';

export const HANDLE_ENTRIES = ['运单作废', '运单修改', '运单异常'] as const;

/** The older signing form. */
export const OLDER_SIGNING = { path: 'homePage/yundan/signtable', id: 'signtable' } as const;

export interface OlderSettings {
  tabs: TabsSettings;
  /** `showdestory` "0" in the detail query. */
  showdestory: boolean;
  /** A waiting indicator while the detail loads, with its text where one is given. */
  waiting: boolean | string;
  /** The tracking tab's image mark: with its pop-up, or the mark alone; none unless given. */
  image?: 'popup' | 'mark';
  /** The edit screen the footer's 修改运单 opens, with the reply as `printdata` or without extras. */
  edit?: { path: string; id: string; printdata: boolean; openDetails?: boolean };
  footer(extras: JsonRecord): OlderButton[] | null;
  /** The change-log and operation-log buttons in the header. */
  logs: boolean;
  /** The screen told when this one is left by going back. */
  leave: { id: string; event: string } | null;
  /** `update()` from another screen: load again, or go back. */
  update: 'reload' | 'back';
  /** Whose receiver name the signing form gets: the detail's or the opener's `takeaperson`. */
  receiver: 'answer' | 'extra';
  prints: OlderPrintRows | null;
  /** Load again once the edit or signing screen this one opened has closed. */
  reloadOnReturn?: boolean;
  /** Before the detail is drawn (and after a failed load): the tracking tab's empty caption, or nothing. */
  blank?: 'caption' | 'nothing';
  /** A pending or passed application refuses 异常申请 with "不能重复申请！" (default); false lets it open. */
  pendingBlocksApply?: boolean;
  /** A refused detail answer toasts its message (else the common failure text). */
  refusalMessage?: boolean;
}

interface Loaded {
  detail: TwoTabDetail;
  text: string;
  pending: boolean;
}

export function olderScreen(s: OlderSettings): ScreenDefinition {
  return {
    title: '运单详情',
    start(ctx: ScreenContext) {
      const { dialogs, kv, dialer, clock } = ctx.platform;
      const keys = storedKeys(kv);
      const ex = ctx.extras;
      const ids = scalarText(ex.ids ?? ex.checknumber).trim();
      const issign = scalarText(ex.issign).trim();
      const slidernum = scalarText(ex.slidernum).trim();
      const footer = s.footer(ex);
      const login = () => detailLogin(keys.userInfo.get()?.returnMap);

      const tabs = signal<{
        billing: ReturnType<typeof billingTab>;
        tracking: ReturnType<typeof trackingTab>;
      } | null>(null);
      const active = signal<0 | 1>(0);
      const sheet = signal<SheetState | null>(null);
      const counts = signal<{ rows: (CountRow | null)[]; picked: number[] } | null>(null);
      let loaded: Loaded | null = null;
      const held = { remark: scalarText(ex.remark) };
      let busy = false;
      /** The sheet's first row has printed once: later label prints show no indicator of their own. */
      const labelMark = { printed: false };

      const load = async () => {
        const ticket = s.waiting
          ? dialogs.showWaiting(typeof s.waiting === 'string' ? s.waiting : undefined)
          : null;
        const who = login();
        const out = await call(ctx, twoTabQuery, {
          userid: who.userid,
          orgid: who.orgid,
          yab003: who.yab003,
          checknumber: ids,
          showdestory: s.showdestory,
        });
        if (ticket) dialogs.closeWaiting(ticket);
        if (!out.ok && out.failure === 'refused' && s.refusalMessage && out.msg)
          return dialogs.toast(out.msg);
        if (!out.ok || !out.value) return dialogs.toast(NETWORK_TEXT);
        const d = out.value.detail;
        const destorytype = show(d.header, 'destorytype');
        loaded = { detail: d, text: out.value.text, pending: destorytype === '1' || destorytype === '2' };
        tabs.value = {
          billing: billingTab(d, s.tabs, { ids, issign, slidernum, wdvalue: who.wdvalue }),
          tracking: trackingTab(d, ids),
        };
      };
      void load();

      // A covered screen is not told when it is uncovered, so watch the opened screen until it has gone.
      let returnWatch: number | undefined;
      const reloadOnReturn = (id: string) => {
        if (!s.reloadOnReturn) return;
        ctx.timers.clearInterval(returnWatch);
        let seen = false;
        returnWatch = ctx.timers.setInterval(() => {
          if (ctx.host.isOpen(id)) return void (seen = true);
          if (!seen) return;
          ctx.timers.clearInterval(returnWatch);
          ctx.host.reload(ctx.id);
        }, 300);
      };

      const openEdit = (l: Loaded) => {
        if (s.edit) {
          const e = s.edit;
          if (e.openDetails) keys.openDetails.set('1');
          ctx.host.open(e.path, { id: e.id, extras: e.printdata ? { printdata: l.text } : {} });
          return;
        }
        keys.openDetails.set('1');
        ctx.host.open(EDIT.path, { id: EDIT.id, extras: { printdata: l.text } });
        reloadOnReturn(EDIT.id);
      };

      const sign = () => {
        const takeaperson =
          s.receiver === 'answer'
            ? loaded
              ? show(loaded.detail.header, 'takeaperson')
              : ''
            : scalarText(ex.takeaperson);
        keys.openDetails.set('1');
        ctx.host.open(OLDER_SIGNING.path, {
          id: OLDER_SIGNING.id,
          extras: { checknumber: ids, takeaperson, isinfo: '1' },
        });
        reloadOnReturn(OLDER_SIGNING.id);
      };

      const applyVoid = async () => {
        const l = loaded;
        if (!l || busy) return;
        if (l.pending) return dialogs.toast('不能重复申请！');
        const a = await dialogs.promptChoice('确认作废运单，并填写备注信息', {
          placeholder: '请输入',
          buttons: ['取消', '确定'],
        });
        if (!ctx.alive() || a.button !== 1 || busy) return;
        // Held until the screen closes or stays: a tap while the notice is out applies no second time.
        busy = true;
        try {
          const who = login();
          const req = { ...who, checknumber: ids, note: a.text };
          keys.openDetails.set('1');
          // Once sent, the application and its notice run to their end even when the user leaves meanwhile.
          const out = await call(ctx, voidApplication, req, { lasting: true });
          if (!out.ok) return dialogs.toast(failureText(out));
          // Only an accepted application is told by SMS and closes the screen; a refusal keeps it.
          if (!out.value.accepted) return dialogs.toast(out.value.msg);
          l.pending = true;
          dialogs.toast(out.value.msg);
          const sms = await call(ctx, voidMessage, req, { lasting: true });
          dialogs.toast(sms.ok ? sms.value : '网络请求错误！');
          tellOpener(ctx, 'upload');
          ctx.host.close();
        } finally {
          busy = false;
        }
      };

      /**
       * 异常处理: the sheet, then the popover of the entry chosen. Only 运单作废 sends, a void at once; the popover
       * stays (with the text typed) on a refusal, whose message shows, or a network failure.
       */
      let voidUnknown = false;
      const handle = async () => {
        const l = loaded;
        if (!l || busy) return;
        const i = await dialogs.actionSheet({ cancel: '取消', items: [...HANDLE_ENTRIES] });
        const entry = HANDLE_ENTRIES[i];
        if (!ctx.alive() || entry === undefined) return;
        let text = '';
        for (;;) {
          const a = await dialogs.promptChoice('，并填写备注信息', {
            mark: entry,
            placeholder: '请输入',
            value: text,
            buttons: ['取消', '确定'],
          });
          if (!ctx.alive() || a.button !== 1 || busy) return;
          text = a.text;
          if (entry !== HANDLE_ENTRIES[0]) return dialogs.toast(entry + '不在此处办理，未提交');
          if (voidUnknown) return dialogs.toast(UNKNOWN_TEXT);
          busy = true;
          // A lost reply is looked up on the voided list of the waybill's billing day.
          const settled = await confirmOutcome(
            await call(
              ctx,
              reviewDecision,
              { ...login(), checknumber: ids, isdestroy: 1, mark: a.text, direct: true },
              { lasting: true },
            ),
            voidLookUp(ctx, login(), { checknumber: ids, billed: scalarText(l.detail.header.createtime) }),
          );
          busy = false;
          if (settled.kind === 'unknown') {
            voidUnknown = true;
            return dialogs.toast(UNKNOWN_TEXT);
          }
          const out = settledOutcome(settled, { accepted: true, msg: VOIDED });
          if (out.ok && out.value.accepted) {
            dialogs.toast(out.value.msg);
            await lastingPause(1000);
            tellOpener(ctx, 'upload');
            if (ctx.alive()) ctx.host.close();
            return;
          }
          dialogs.toast(out.ok ? out.value.msg || '作废失败' : NETWORK_TEXT);
          if (!ctx.alive()) return;
        }
      };

      const labels = () => {
        const l = loaded;
        if (!l || !s.prints || busy) return;
        const count = labelCountOf(ex.goodnumber);
        if (count === null) return dialogs.toast('货物件数有误，无法打印标签');
        if (keys.bqcheck.get() === 'false') return dialogs.toast('运单打印机未开启');
        if (!keys.bluetooth2.get()) return dialogs.toast('蓝牙打印未配置');
        if (count <= LABEL_THRESHOLD) return void printLabels([count], false);
        const rows = countRows(l.detail.goods, count);
        counts.value = { rows, picked: rows.map((r) => r?.max ?? 0) };
      };

      const printLabels = async (list: number[], fromSheet: boolean) => {
        const l = loaded;
        if (!l || busy) return;
        busy = true;
        try {
          const goodnumber = scalarText(ex.goodnumber).trim();
          await olderLabels(ctx, { detail: l.detail, ids, goodnumber }, list, labelMark, fromSheet);
        } finally {
          busy = false;
        }
      };

      const payout = collectionAction(ctx, PAYOUT);

      const opener = { remark: scalarText(ex.remark), valuestatement: scalarText(ex.valuestatement) };
      let printTicket: number | null = null;
      // One print at a time: a second tap while its indicator stands (a double tap) prints nothing more.
      const print = (which: 'note' | 'slip') => {
        if (!loaded || !s.prints || printTicket !== null) return;
        const t = olderPrint(ctx, s.prints, which, loaded.detail, ids, held, opener, () => {
          if (printTicket === t) printTicket = null;
        });
        if (t !== null) printTicket = t;
      };
      const actions: Record<OlderButton['action'], () => void> = {
        waybillPrint: () => print('note'),
        signSlip: () => print('slip'),
        none: () => undefined,
        labels,
        edit48: () => {
          const l = loaded;
          if (!l) return;
          const d = edit48(l.detail.header.createtime, clock.now());
          if (d.kind === 'refuse') return dialogs.toast(d.toast);
          openEdit(l);
        },
        edit: () => loaded && openEdit(loaded),
        apply: () => {
          if (!loaded) return;
          if (loaded.pending && s.pendingBlocksApply !== false) return dialogs.toast('不能重复申请！');
          sheet.value = { type: '4', note: '' };
        },
        void: () => void applyVoid(),
        handle: () => void handle(),
        sign,
        payout: () => {
          const l = loaded;
          if (!l) return;
          // The amount offered: the last collection-money line (0 without one).
          const due = yuanOr0(l.detail.charges.filter((c) => codeOf(c.chargetype) === '1').at(-1)?.money);
          void payout.run({ due, checknumber: ids, validsf: scalarText(ex.validsf), login: login() });
        },
      };

      const confirmSheet = async () => {
        const st = sheet.value;
        if (!st || busy) return;
        if (st.note === '') return dialogs.toast('请填写备注！');
        if (!FILED_TYPES.includes(st.type)) return dialogs.toast('运单异常不能在此申请');
        busy = true;
        sheet.value = { ...st, busy: true };
        // Once sent, the application shows its outcome even when the user has left meanwhile.
        const out = await call(
          ctx,
          application,
          { ...login(), checknumber: ids, type: st.type, note: st.note },
          { lasting: true },
        );
        busy = false;
        if (sheet.value) sheet.value = { ...sheet.value, busy: false };
        if (!out.ok) return dialogs.toast(failureText(out));
        dialogs.toast(out.value.msg || APPLIED_TEXT[out.value.accepted ? 'accepted' : 'refused']);
        sheet.value = null;
      };

      return {
        View: () => (
          <OlderView
            tabs={tabs.value}
            active={active.value}
            footer={footer}
            logs={s.logs}
            sheet={sheet.value}
            counts={counts.value}
            onBack={() => ctx.host.back()}
            onSwitch={(t) => (active.value = t)}
            onDial={(n) => dialer.dial(n)}
            onEditLog={() => ctx.host.open(EDIT_LOG.path, { id: EDIT_LOG.id, extras: { checknumber: ids } })}
            onOperationLog={() =>
              ctx.host.open(OPERATION_LOG.path, { id: OPERATION_LOG.id, extras: { checknumber: ids } })
            }
            onFooter={(b) => actions[b.action]()}
            image={s.image ? { kind: s.image, url: (path) => downloadUrl(ctx.platform, path) } : undefined}
            blank={s.blank}
            onSheet={(v) => (sheet.value = v)}
            onSheetCancel={() => (sheet.value = null)}
            onSheetConfirm={() => void confirmSheet()}
            onPick={(row, n) => {
              const c = counts.value;
              if (c) counts.value = { ...c, picked: c.picked.map((p, i) => (i === row ? n : p)) };
            }}
            onCountsCancel={() => (counts.value = null)}
            onCountsConfirm={() => {
              const c = counts.value;
              counts.value = null;
              if (!c) return;
              if (!keys.bluetooth2.get()) return dialogs.toast('蓝牙打印未配置');
              const list = c.rows.map((r, i) => (r ? c.picked[i]! : 0)).filter((n) => n > 0);
              void printLabels(list, true);
            }}
          />
        ),
        entries: {
          update: () => (s.update === 'reload' ? ctx.host.reload(ctx.id) : ctx.host.back()),
          // The main frame's report of a print this screen handed it: its indicator closes.
          ...(s.prints?.closeOn === 'printSuccess'
            ? {
                printSuccess: () => {
                  if (printTicket !== null) dialogs.closeWaiting(printTicket);
                  printTicket = null;
                },
              }
            : {}),
        },
        back: () => {
          if (sheet.value || counts.value) {
            sheet.value = null;
            counts.value = null;
            return true;
          }
          if (s.leave && ctx.host.isOpen(s.leave.id)) ctx.host.fire(s.leave.id, s.leave.event);
          return false;
        },
      };
    },
  };
}

/** The hub screen told when a list detail is left by back. */
export const LEAVE_TO_HUB = { id: HUB_ID, event: 'AddNew' } as const;
export const LEAVE_TO_SIGN = { id: 'Sign', event: 'customEvent' } as const;
