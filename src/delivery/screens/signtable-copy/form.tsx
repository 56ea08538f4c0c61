/**
 * The signing form's wiring, for both paths it is registered at: the detail query, the model's steps, the
 * photo box and the signature pad, and a signing run to its end on the lasting scope (its answer, the
 * opener's `refresh` and the close 1000 ms later happen even when the user left meanwhile).
 */
import { signal } from '@preact/signals';
import { localDateTime } from '../../../common/dates';
import { imageurlOf, uploadingCount, type PhotoBox } from '../../../common/photos/slots';
import { photosBack, releasePhotos, type PhotoHost } from '../../../common/photos/PhotoSlots';
import type { LoginReturnMap } from '../../../common/records';
import { asText } from '../../../common/text';
import { detailQuery } from '../../../detail/api';
import { readDetail } from '../../../detail/engine/answer';
import { parseYuan, ZERO_FEN } from '../../../common/money';
import { printEnv } from '../../../prints/run';
import { printFormSlip } from '../../../prints/signRuns';
import type { ScreenContext, ScreenDefinition } from '../../../platform/host/types';
import type { JsonRecord } from '../../../platform/json';
import { call, upload } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { signWaybill } from '../../api';
import { lastingPause, tellOpener } from '../../../shell/server/lasting';
import { HUB_ID, SIGN_LIST } from '../../paths';
import {
  applySigning,
  arrivalRefusal,
  emptySigning,
  planSigning,
  signingOutcome,
  SIGNING_TEXTS,
  startSigning,
  type SigningPlan,
  type SigningView,
} from '../../signing/model';
import { SigningFormView } from './View';
import './View.css';

/**
 * Shown only when the detail query itself fails; an answer that arrives but reports a failure
 * shows its own message.
 */
export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';
export const SIGNATURE_FAILED = '上传失败！';
/** The form closes this long after a signing's answer. */
export const CLOSE_AFTER_MS = 1000;

export interface SigningFormSettings {
  /** The older form: any answer closes it, and the opener hears `refresh()` only when opened with `isinfo` "1". */
  older?: boolean;
}

/** The stored paths of a signature upload's answer: its `outlist` (a bare text counts as one); null when unreadable. */
export function signaturePaths(replyText: string): string[] | null {
  try {
    const r = JSON.parse(replyText) as { outlist?: unknown };
    // `null` is valid JSON and has type "object", so the truth test has to come before the
    // property is read.
    const list = r && typeof r === 'object' ? r.outlist : undefined;
    if (typeof list === 'string' && list !== '') return [list];
    // One bad entry refuses the whole list: `["a.png", ""]` gives null, and so does an empty list.
    // A result that is not null therefore holds at least one path.
    if (Array.isArray(list) && list.length && list.every((p) => typeof p === 'string' && p !== ''))
      return list as string[];
    return null;
  } catch {
    return null;
  }
}

/**
 * All state is created inside `start`, so each opening has its own signals and its own `busy`. A
 * tap on sign runs `sign`, which plans the record, and then `send`, which posts it and ends the
 * screen.
 */
export function signingScreen(settings: SigningFormSettings = {}): ScreenDefinition {
  return {
    title: SIGNING_TEXTS.title,
    start(ctx: ScreenContext) {
      const { dialogs, kv, clock } = ctx.platform;
      const keys = storedKeys(kv);
      // Without a stored login this is an empty object, so the field reads below find undefined
      // instead of throwing.
      const user: Partial<LoginReturnMap> = keys.userInfo.get()?.returnMap ?? {};
      const checknumber = asText(ctx.extras.checknumber);
      const isinfo = asText(ctx.extras.isinfo);
      // When the form opened: the sign slip prints it.
      const openedAt = localDateTime(clock.now());
      const view = signal<SigningView>(emptySigning());
      const photos = signal<readonly PhotoBox[]>([]);
      const photosShown = signal(false);
      // Paths and preview share one signal so they change together: the picture shown belongs to
      // the paths that will be sent.
      const signature = signal<{ paths: string[]; preview: string | null }>({ paths: [], preview: null });
      // Guards against a second signing. It is cleared on the ways out that keep the form open and
      // stays true after a finished signing, so a tap during the closing pause does nothing.
      let busy = false;

      const act = (a: Parameters<typeof applySigning>[1]) => {
        const s = applySigning(view.value, a);
        // A new view every time, so a field whose text a rule refused shows again what the model holds.
        view.value = { ...s.view };
        if (s.toast) dialogs.toast(s.toast);
      };

      // Not awaited, so `start` returns at once and the empty form can be drawn while the query
      // runs.
      void (async () => {
        const out = await call(ctx, detailQuery, {
          userid: asText(user.userid),
          orgid: asText(user.orgid),
          yab003: asText(user.yab003),
          checknumber,
          showdestory: false,
        });
        if (!out.ok) return dialogs.toast(NETWORK_TEXT);
        // `out.ok` tells whether the call went through, `out.value.ok` whether the answer holds a
        // usable detail. Both failures leave the empty view in place.
        if (!out.value.ok) {
          const map = out.value.raw?.returnMap as JsonRecord | undefined;
          return dialogs.toast(asText(map?.msg) || SIGNING_TEXTS.detailFailed);
        }
        view.value = startSigning(out.value.detail.raw);
      })();

      const photoHost: PhotoHost = {
        ctx,
        // A function rather than a value, so an upload that ends later reads the list as it is
        // then.
        photos: () => photos.value,
        update: (fn, toast) => {
          photos.value = fn(photos.value);
          if (toast) dialogs.toast(toast);
        },
        upload: (parts) => upload(ctx, parts),
        order: 'reversed',
      };

      const togglePhotos = () => {
        if (!photosShown.value) return void (photosShown.value = true);
        // Hiding the box discards its photos; uploads still out find no tile and leave no path.
        photosShown.value = false;
        photos.value = [];
        releasePhotos(ctx);
      };

      // `signature` is written only at the very end, so a cancelled capture or a failed upload
      // keeps the earlier signature and its preview.
      const takeSignature = async () => {
        const png = await ctx.platform.signature.capture();
        if (!png || !ctx.alive()) return;
        const ticket = dialogs.showWaiting(SIGNING_TEXTS.loading);
        const out = await upload(ctx, [{ name: 'file', value: png, filename: '123.png' }]);
        dialogs.closeWaiting(ticket);
        const paths = out.ok ? signaturePaths(out.value) : null;
        if (!paths) return dialogs.toast(SIGNATURE_FAILED);
        const was = signature.value.preview;
        // The old preview has to be released before it is replaced, because `onClose` knows only
        // the latest one.
        if (was) ctx.platform.camera.release(was);
        signature.value = { paths, preview: ctx.platform.camera.preview(png) };
      };

      /** The slip of the waybill just signed, from the detail held and what was taken. */
      const slip = () => {
        // Reads the reply kept in the view. If that cannot be read, no slip is printed and the
        // signing still ends normally.
        const v = view.value;
        const read = readDetail(v.reply);
        if (!read.ok) return;
        const { header, goods, charges } = read.detail;
        printFormSlip(printEnv(ctx), { header, goods, charges }, checknumber, {
          operator: asText(user.username),
          openedAt,
          codDue: parseYuan(v.codShown) ?? ZERO_FEN,
          codTaken: v.codText,
          extra: v.extra,
          short: v.short,
        });
      };

      /** Leaving through the back hook tells the sign list and the hub. */
      const tellLeaving = () => {
        if (ctx.host.isOpen(SIGN_LIST.id)) ctx.host.fire(SIGN_LIST.id, 'customEvent');
        if (ctx.host.isOpen(HUB_ID)) ctx.host.fire(HUB_ID, 'AddNew');
      };

      const send = async (plan: Extract<SigningPlan, { kind: 'send' | 'ask' }>, ticket: number) => {
        // Only a `send` plan can carry the damage flag; a plan that asked first counts as
        // undamaged.
        const damage = plan.kind === 'send' && plan.damage;
        const out = await call(ctx, signWaybill, plan.record as JsonRecord, { lasting: true });
        dialogs.closeWaiting(ticket);
        // Flattens a successful call into `ok`, `appcode` and `msg` side by side, the shape
        // `signingOutcome` takes; a failed call passes through as it is.
        const answer = out.ok ? { ok: true as const, ...out.value } : out;
        // An answer such as ERROR with 无权操作 closes the older form but keeps the newer one open. A
        // failed call goes through `signingOutcome` in both, the older form never asking for a
        // slip.
        const o = settings.older
          ? out.ok
            ? {
                kind: 'done' as const,
                toast: out.value.msg,
                refresh: isinfo === '1',
                leave: 'close' as const,
                print: false,
              }
            : signingOutcome(answer, damage, isinfo, false)
          : signingOutcome(answer, damage, isinfo, view.value.printSlip);
        if (o.toast) dialogs.toast(o.toast);
        if (o.kind === 'stay') return void (busy = false);
        if (o.print) slip();
        await lastingPause(CLOSE_AFTER_MS);
        // Comes before the `alive` check on purpose: the opener must hear of the signing even if
        // the user left during the pause, while leaving the screen makes sense only if it is still
        // there.
        if (o.refresh) {
          if (settings.older) tellOpener(ctx, 'refresh');
          else tellOpener(ctx, 'refresh', checknumber);
        }
        if (!ctx.alive()) return;
        if (o.leave === 'back') ctx.host.back();
        else ctx.host.close(ctx.id);
      };

      const sign = async () => {
        if (busy) return;
        const v = view.value;
        // Checked before `busy` and the waiting box are set, so a refusal here has nothing to
        // undo.
        const early = arrivalRefusal(v, user.zxqs);
        if (early) return dialogs.toast(early);
        // Set before the first `await`; otherwise a second tap could start another signing while
        // the confirmation is open.
        busy = true;
        const ticket = dialogs.showWaiting(SIGNING_TEXTS.loading);
        const plan = planSigning(v, {
          login: {
            yab003: asText(user.yab003),
            userid: asText(user.userid),
            orgid: asText(user.orgid),
            wdvalue: asText(user.wdvalue),
            orgname: asText(user.orgname),
            loginid: asText(user.loginid),
            username: asText(user.username),
            zxqs: user.zxqs,
          },
          checknumber,
          photos: imageurlOf(photos.value),
          uploading: uploadingCount(photos.value),
          signature: signature.value.paths,
        });
        // Stored even when the plan stops, because the next plan starts from this view and keeps
        // an `islt` that an earlier tap set.
        view.value = { ...view.value, islt: plan.islt };
        if (plan.kind === 'stop') {
          dialogs.closeWaiting(ticket);
          dialogs.toast(plan.toast);
          busy = false;
          return;
        }
        if (plan.kind === 'ask') {
          const yes = await dialogs.confirm(plan.text, { title: plan.title, buttons: ['确认', '取消'] });
          // Cancelling and leaving end alike: the waiting box, open since before the question, is
          // closed and the form can sign again.
          if (!yes || !ctx.alive()) {
            dialogs.closeWaiting(ticket);
            busy = false;
            return;
          }
        }
        await send(plan, ticket);
      };

      return {
        View: () => (
          <SigningFormView
            v={view.value}
            photos={photos.value}
            photosShown={photosShown.value}
            photoHost={photoHost}
            signaturePreview={signature.value.preview}
            onBack={() => ctx.host.back()}
            act={act}
            onSignature={() => void takeSignature()}
            onPhotos={togglePhotos}
            onSign={() => void sign()}
          />
        ),
        // The photo box gets the back press first. Only when it does not use it are the other
        // screens told, and false lets the leaving go on.
        back: () => {
          if (photosBack(ctx)) return true;
          tellLeaving();
          return false;
        },
        onClose: () => {
          releasePhotos(ctx);
          const p = signature.value.preview;
          if (p) ctx.platform.camera.release(p);
        },
      };
    },
  };
}
