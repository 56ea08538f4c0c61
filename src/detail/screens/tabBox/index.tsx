import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { confirmOutcome, UNKNOWN_TEXT, settledOutcome } from '../../../shell/server/unknown';
import { decisionShown, detailLookUp } from '../../decided';
import { lastingPause, tellOpener } from '../../../shell/server/lasting';
import { storedKeys } from '../../../shell/store/keys';
import { downloadUrl } from '../../../shell/server/requestApp';
import { screenHelpers } from '../../../shell/helpers';
import { asText } from '../../../common/text';
import {
  detailLogin,
  detailQuery,
  editAuth,
  modifyApplication,
  reviewDecision,
  voidApplication,
  voidMessage,
} from '../../api';
import { text, waybillNumber, type WaybillDetail } from '../../engine/answer';
import { footerFor, type FooterButton } from '../../engine/footer';
import { isAdministrator, limitedEdit, visibleAfterDetail } from '../../engine/edit';
import {
  applicationBlocked,
  APPLICATION_KINDS,
  checkSheet,
  MODIFY,
  REVIEW_BUTTONS,
  reviewStep,
} from '../../engine/application';
import { detailModel, detailState, type DetailModel, type DetailState } from '../../engine/sections';
import { DETAIL_PRINTS } from '../../prints';
import { collectionAction, COLLECT } from '../../collect';
import { LabelPicker, labelPickerBack } from '../../../prints/LabelPicker';
import {
  APPLIED_TEXT,
  EDIT,
  EDIT_LOG,
  failureText,
  HUB_ID,
  NETWORK_TEXT,
  OPERATION_LOG,
  SIGNING,
} from '../../paths';
import { readExtras, waybillText } from './logic';
import { DetailView, type SheetState } from './View';

const DECIDED = { accepted: true, msg: '' };

/** From a successful review decision to reporting back and leaving; from a collection to the reload. */
const REVIEW_LEAVE_MS = 1500;
const REVIEW_CLOSED: ReadonlySet<FooterButton['action']> = new Set(['review']);

interface Loaded {
  detail: WaybillDetail;
  /** The answer as kept (with the scan-code marker) and as JSON text for the edit screen. */
  kept: Record<string, unknown>;
  text: string;
  state: DetailState;
  number: string;
}

/** The waybill detail: one waybill in full, with the actions of the screen that opened it. */
const screen: ScreenDefinition = {
  title: '运单详情',
  start(ctx) {
    const { dialogs, kv, settings, clock } = ctx.platform;
    const keys = storedKeys(kv);
    const loginMap = keys.userInfo.get()?.returnMap;
    const login = detailLogin(loginMap);
    const ex = readExtras(ctx.extras);
    const footer = footerFor(ex.typeName);
    const helpers = screenHelpers(ctx);

    const admin = isAdministrator(loginMap?.ccpositionid, settings.adminPositionId);
    let editRight = admin;
    const editVisible = signal(admin);
    const model = signal<DetailModel | null>(null);
    const sheet = signal<SheetState | null>(null);
    const viewer = signal<string | null>(null);
    let loaded: Loaded | null = null;
    let blocked = false;
    // Actions whose request is out: a second tap sends nothing.
    const inFlight = new Set<string>();
    const once = async (name: string, run: () => Promise<void>) => {
      if (inFlight.has(name)) return;
      inFlight.add(name);
      try {
        await run();
      } finally {
        inFlight.delete(name);
      }
    };

    const number = () => loaded?.number ?? ex.ids;

    // Leaving by going back tells the tabbed hub, when it is open; a photo open full screen closes first.
    const back = () => {
      if (labelPickerBack(ctx)) return true;
      if (viewer.value !== null) {
        viewer.value = null;
        return true;
      }
      if (ctx.host.isOpen(HUB_ID)) ctx.host.fire(HUB_ID, 'AddNew');
      return false;
    };
    const leave = () => {
      viewer.value = null;
      ctx.host.back();
    };

    const ticket = dialogs.showWaiting();
    void (async () => {
      const out = await call(ctx, detailQuery, { ...login, checknumber: ex.ids });
      dialogs.closeWaiting(ticket);
      if (!out.ok || !out.value.ok) return dialogs.toast(NETWORK_TEXT);
      const detail = out.value.detail;
      const kept = waybillText(detail.raw, ex.typeName);
      blocked = applicationBlocked(detail.header.destorytype);
      editVisible.value = visibleAfterDetail(admin, detail.modifyOthersBarred);
      loaded = { detail, ...kept, state: detailState(detail), number: waybillNumber(detail, ex.ids) };
      model.value = detailModel(detail, {
        requested: ex.ids,
        typeName: ex.typeName,
        shengheRemark: ex.shengheRemark,
      });
    })();
    if (!admin)
      void (async () => {
        const out = await call(ctx, editAuth, login);
        if (!out.ok) {
          dialogs.closeWaiting(ticket);
          return dialogs.toast(NETWORK_TEXT);
        }
        editRight = out.value;
        editVisible.value = out.value;
      })();

    const openEdit = (l: Loaded) => {
      ctx.host.open(EDIT.path, { id: EDIT.id, extras: { printdata: l.text } });
      keys.openDetails.set('1');
    };

    const edit = (limited: boolean) => {
      const l = loaded;
      if (!l) return;
      if (limited) {
        const d = limitedEdit({
          createtime: l.detail.header.createtime,
          now: clock.now(),
          xgsx: loginMap?.xgsx,
          right: editRight,
        });
        if (d.kind === 'refuse') return dialogs.toast(d.toast);
      }
      openEdit(l);
    };

    const apply = () => {
      if (!loaded) return;
      if (blocked) return dialogs.toast('不能重复申请！');
      sheet.value = { kind: APPLICATION_KINDS[0]!.value, note: '' };
    };

    const confirmSheet = () =>
      once('apply', async () => {
        const s = sheet.value;
        const l = loaded;
        if (!s || !l) return;
        const check = checkSheet(s.note);
        if (check.kind === 'toast') return dialogs.toast(check.text);
        const req = { ...login, checknumber: l.number, note: check.note };
        // Once sent, the application, its notice and the opener's reload run to their end and show their
        // outcome even when the user leaves meanwhile.
        const op = s.kind === MODIFY ? modifyApplication : voidApplication;
        const sent = call(ctx, op, req, { lasting: true });
        if (s.kind !== MODIFY) keys.openDetails.set('1');
        // 确认 says the application is out and takes no second tap until it answers.
        sheet.value = { ...s, busy: true };
        const out = await sent;
        if (sheet.value) sheet.value = { ...sheet.value, busy: false };
        if (!out.ok) return dialogs.toast(failureText(out));
        dialogs.toast(out.value.msg || APPLIED_TEXT[out.value.accepted ? 'accepted' : 'refused']);
        // A refused application keeps the sheet; an accepted one reports back and closes the detail.
        if (!out.value.accepted) return;
        if (s.kind !== MODIFY)
          void call(ctx, voidMessage, req, { lasting: true }).then((m) =>
            dialogs.toast(m.ok ? m.value : '网络请求错误！'),
          );
        tellOpener(ctx, 'refresh', l.number);
        ctx.host.close();
      });

    /** The decision is out, or taken and the detail about to leave: 审核 is closed. */
    const reviewOut = signal(false);
    const review = () =>
      once('review', async () => {
        const l = loaded;
        if (!l) return;
        const answer = await dialogs.promptChoice('审核意见', { buttons: [...REVIEW_BUTTONS] });
        if (!ctx.alive()) return;
        const step = reviewStep(ex.typeName, answer.button, answer.text);
        if (step.kind === 'nothing') return;
        if (step.kind === 'edit') {
          ctx.host.open(EDIT.path, {
            id: EDIT.id,
            extras: { checknumber: l.number, yichangRemark: ex.shengheRemark, printdata: l.text },
          });
          return;
        }
        // Once sent, the decision is shown and the review list told even when the user leaves meanwhile.
        // While it is out the indicator shows and 审核 is closed.
        reviewOut.value = true;
        const ticket = dialogs.showWaiting();
        // A lost reply is looked up in the waybill's detail under the same indicator.
        const settled = await confirmOutcome(
          await call(ctx, reviewDecision, { ...login, checknumber: l.number, ...step }, { lasting: true }),
          detailLookUp(ctx, login, l.number, (d) => decisionShown(d, step.isdestroy)),
        );
        dialogs.closeWaiting(ticket);
        // Not known: 审核 stays closed until the detail is opened again.
        if (settled.kind === 'unknown') return dialogs.toast(UNKNOWN_TEXT);
        const out = settledOutcome(settled, DECIDED);
        if (!out.ok || !out.value.accepted) reviewOut.value = false;
        if (!out.ok) return dialogs.toast(failureText(out));
        if (!out.value.accepted) return dialogs.toast('审核失败');
        dialogs.toast('审核成功');
        // The decision is taken: 审核 stays closed until the detail has left.
        await lastingPause(REVIEW_LEAVE_MS);
        tellOpener(ctx, 'refresh');
        if (ctx.alive()) leave();
      });

    const collection = collectionAction(ctx, COLLECT);
    const collectMoney = () => {
      const l = loaded;
      if (!l) return;
      void collection.run({ due: l.state.collectionOpen, checknumber: l.number, validsf: ex.validsf, login });
    };

    const sign = () => {
      const l = loaded;
      if (!l) return;
      ctx.host.open(SIGNING.path, {
        id: SIGNING.id,
        extras: { checknumber: ex.ids, takeaperson: l.state.takeaperson, isinfo: '1' },
      });
      keys.openDetails.set('1');
    };

    const onFooter = (b: FooterButton) => {
      switch (b.action) {
        case 'printWaybill':
        case 'printLabel':
        case 'printSignSlip':
          if (loaded)
            DETAIL_PRINTS[b.action](ctx, {
              detail: loaded.detail,
              state: loaded.state,
              typeName: ex.typeName,
            });
          return;
        case 'editLimited':
          return edit(true);
        case 'editFree':
          return edit(false);
        case 'apply':
          return apply();
        case 'sign':
          return sign();
        case 'collect':
          return void collectMoney();
        case 'review':
          return void review();
      }
    };

    return {
      View: () => (
        <>
          <DetailView
            model={model.value}
            footer={footer}
            closed={reviewOut.value ? REVIEW_CLOSED : undefined}
            editVisible={editVisible.value}
            sheet={sheet.value}
            viewer={viewer.value}
            photoUrl={(p) => downloadUrl(ctx.platform, p)}
            onBack={() => ctx.host.back()}
            onShare={() => {
              const h = loaded?.detail.header;
              void helpers.ydShare(text(h?.departureplace), text(h?.takename), number());
            }}
            onEditLog={() =>
              ctx.host.open(EDIT_LOG.path, { id: EDIT_LOG.id, extras: { checknumber: number() } })
            }
            onOperationLog={() =>
              ctx.host.open(OPERATION_LOG.path, { id: OPERATION_LOG.id, extras: { checknumber: number() } })
            }
            onCall={(phone) => void helpers.callPhone(phone)}
            onPhoto={(url) => (viewer.value = url)}
            onCloseViewer={() => (viewer.value = null)}
            onFooter={onFooter}
            onSheet={(s) => (sheet.value = s)}
            onSheetCancel={() => (sheet.value = null)}
            onSheetConfirm={() => void confirmSheet()}
          />
          <LabelPicker ctx={ctx} />
        </>
      ),
      entries: {
        // The signing form after a signing: passed on to the opener, then back.
        refresh: (checknum) => {
          ctx.host.callOpener('refresh', asText(checknum) || number());
          leave();
        },
        // The edit screen after a save.
        backTwoRefresh: () => {
          ctx.host.callOpener('refresh');
          leave();
        },
      },
      back,
      onClose: () => dialogs.closeWaiting(ticket),
    };
  },
};
export default screen;
