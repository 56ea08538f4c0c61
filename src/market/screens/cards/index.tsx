/**
 * A line company's QR cards: the business card (`mine/code/myQRcode`), the billing QR of an outlet
 * (`mine/code/mycode`) and the store sign (`mine/code/storeQRcode`), one module at the three paths. The
 * server draws every QR code; the screens lay the card out around it and save or share a picture of it.
 */
import { batch, signal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import { asText } from '../../../common/text';
import { Page } from '../../../common/ui/Page';
import type { ScreenContext, ScreenDefinition, ScreenParts } from '../../../platform/host/types';
import { screenHelpers } from '../../../shell/helpers';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { BILLING_QR, BUSINESS, STORE_QR } from '../../cards/api';
import { CARD_BRAND } from '../../cards/brand';
import { cardOf, outletChoices, qrSource, type Card, type CardKind } from '../../cards/cards';
import { BusinessCard, HeaderIcon, Logo, QrPicture } from './parts';
import './View.css';

export const LOADING = '正在加载...';
export const NETWORK = '网络错误！';
export const REFUSED = '查询失败！';

/**
 * Keeps up to two cards, store and company, and loads each the first time it is shown. Going back
 * to a loaded card only switches the view.
 */
function businessCard(ctx: ScreenContext): ScreenParts {
  const { dialogs, kv, settings } = ctx.platform;
  const info = storedKeys(kv).userInfo.get();
  const m = info?.returnMap;
  // Such an account gets neither the store button nor the dots and starts on the company card, so
  // the store card is not requested for it.
  const companyOnly = asText(m?.wdcompany) === '1';
  const helpers = screenHelpers(ctx);
  const shown = signal<CardKind>(companyOnly ? 'company' : 'store');
  const cards = signal<Partial<Record<CardKind, Card>>>({});
  // Kinds being loaded now. Tapping back and forth before the answer arrives would otherwise send
  // the same request twice, as `cards` is filled only at the end.
  const loading = new Set<CardKind>();

  const load = async (kind: CardKind) => {
    if (cards.peek()[kind] || loading.has(kind)) return;
    loading.add(kind);
    // The ticket names this waiting box, so closing it doesn't depend on another load that may be
    // running for the other card.
    const ticket = dialogs.showWaiting(LOADING);
    const out = await call(ctx, BUSINESS, {
      type: kind === 'company' ? 1 : 2,
      yab003: asText(m?.yab003),
      wdvalue: asText(m?.wdvalue),
    });
    dialogs.closeWaiting(ticket);
    // Cleared before the checks below, so a refused or failed card can be asked for again.
    loading.delete(kind);
    if (!ctx.alive()) return;
    // A card that did not load stays empty and is asked again when it is next chosen.
    if (!out.ok) return dialogs.toast(out.failure === 'refused' ? REFUSED : NETWORK);
    // Merges into the cards as they are now, not as they were before the wait: if the other card
    // arrived in between, it is kept.
    cards.value = { ...cards.peek(), [kind]: cardOf(kind, out.value.outmap, out.value.outlist, info) };
  };
  const show = (kind: CardKind) => {
    shown.value = kind;
    void load(kind);
  };
  void load(shown.peek());

  return {
    View: () => {
      // The element that is shared as a picture. The header and the switch buttons lie outside it
      // and so stay out of the image.
      const region = useRef<HTMLDivElement>(null);
      const card = cards.value[shown.value];
      return (
        <Page
          title="我的二维码名片"
          onBack={() => ctx.host.back()}
          right={<HeaderIcon label="分享" icon="share" onClick={() => void helpers.shareY(region.current)} />}
          class="qr"
        >
          <div class="content">
            <div class="qr-region" id="shareId" ref={region} data-card={shown.value}>
              {card && <BusinessCard card={card} servicePhone={settings.servicePhone} />}
            </div>
            <div class="qr-switch">
              {!companyOnly && (
                <button
                  type="button"
                  class={shown.value === 'store' ? 'on' : ''}
                  onClick={() => show('store')}
                >
                  门店名片
                </button>
              )}
              <button
                type="button"
                class={shown.value === 'company' ? 'on' : ''}
                onClick={() => show('company')}
              >
                公司名片
              </button>
            </div>
            {!companyOnly && (
              <div class="qr-dots">
                {(['store', 'company'] as const).map((k) => (
                  <button
                    key={k}
                    type="button"
                    aria-label={k === 'store' ? '门店名片' : '公司名片'}
                    class={shown.value === k ? 'on' : ''}
                    onClick={() => show(k)}
                  />
                ))}
              </div>
            )}
          </div>
        </Page>
      );
    },
  };
}

/**
 * Each line also serves as its own key in the list, so no two may be equal.
 */
const USAGE = [
  '1.打开微信扫描二维码。',
  '2.没有关注【禾岚物流网】小程序的用户，请先注册后再扫描。',
  '3.进入货盘后，请填写发货信息。',
  '4.点击【保存】发布。',
];

/**
 * Loads the code of the chosen outlet, first for the preselected one and then on every change of
 * the select. Nothing is cached: choosing an earlier outlet again sends a new request.
 */
function billingQr(ctx: ScreenContext): ScreenParts {
  const { dialogs, kv } = ctx.platform;
  const info = storedKeys(kv).userInfo.get();
  const outlets = outletChoices(info);
  const helpers = screenHelpers(ctx);
  // An index into `outlets.list`, which is also what the select's options carry.
  const chosen = signal(outlets.chosen);
  /** undefined until a code came; null when the last one was no picture. */
  const qr = signal<string | null | undefined>(undefined);
  // Controls the usage text and the header icons, so that only a code which really loaded can be
  // saved or shared.
  const ready = signal(false);
  // Number of the latest request. Choose outlet 0 and then 1, and they get 1 and 2; if the answer
  // to 1 comes last, 1 is not 2 and it is dropped.
  let asked = 0;

  const load = async (i: number) => {
    const o = outlets.list[i];
    // An account without outlets, or an index outside the list, sends no request.
    if (!o) return;
    const mine = ++asked;
    ready.value = false;
    const ticket = dialogs.showWaiting(LOADING);
    const out = await call(ctx, BILLING_QR, {
      pointid: o.value,
      yab003: o.yab003,
      type: asText(info?.returnMap.wdcompany),
      phone: asText(info?.returnMap.phone),
    });
    // Comes before the check for a newer request, because an outdated load must still close its
    // own waiting box.
    dialogs.closeWaiting(ticket);
    // Only the outlet chosen last shows its code.
    if (!ctx.alive() || mine !== asked) return;
    if (!out.ok) return dialogs.toast(NETWORK);
    const src = qrSource(out.value);
    // Both signals change in one render, so the icons can't appear before the picture they act on.
    batch(() => {
      qr.value = src;
      ready.value = src !== null;
    });
  };
  void load(chosen.peek());

  return {
    View: () => {
      const region = useRef<HTMLDivElement>(null);
      return (
        <Page
          title="小程序开单二维码"
          onBack={() => ctx.host.back()}
          right={
            ready.value ? (
              <span class="qr-icons">
                <HeaderIcon
                  label="下载"
                  icon="download"
                  onClick={() => void helpers.downImg(region.current)}
                />
                <HeaderIcon label="分享" icon="share" onClick={() => void helpers.shareY(region.current)} />
              </span>
            ) : undefined
          }
          class="qr"
        >
          <div class="content">
            <label class="qr-outlet">
              选择网点:
              <select
                name="outlet"
                value={String(chosen.value)}
                onChange={(e) => {
                  // The DOM gives the value as text; the index has to be a number again before it
                  // is used on the list.
                  chosen.value = Number(e.currentTarget.value);
                  void load(chosen.value);
                }}
              >
                {outlets.list.map((o, i) => (
                  <option key={i} value={String(i)}>
                    {o.name}
                  </option>
                ))}
              </select>
            </label>
            <div class="qr-region qr-bill" ref={region}>
              <h2>微信扫码开单</h2>
              <QrPicture src={qr.value} label="开单二维码" />
              {ready.value && (
                <div class="qr-usage">
                  <h3>使用说明</h3>
                  {USAGE.map((u) => (
                    <p key={u}>{u}</p>
                  ))}
                </div>
              )}
            </div>
            <p class="qr-note">下载说明：文件存储位置为 [ 存储盘/DCIM/Camera ]</p>
          </div>
        </Page>
      );
    },
  };
}

/**
 * Has one code and no choices, so it loads once at start and needs neither a cache nor a request
 * number.
 */
function storeSign(ctx: ScreenContext): ScreenParts {
  const { dialogs, kv, settings } = ctx.platform;
  const m = storedKeys(kv).userInfo.get()?.returnMap;
  const helpers = screenHelpers(ctx);
  const qr = signal<string | null | undefined>(undefined);
  // Started outside View, so renders don't repeat the request. The page is shown at once and the
  // code fills in when it arrives.
  void (async () => {
    const ticket = dialogs.showWaiting(LOADING);
    const out = await call(ctx, STORE_QR, { intpointid: asText(m?.wdvalue), yab003: asText(m?.yab003) });
    dialogs.closeWaiting(ticket);
    if (!ctx.alive()) return;
    // The placeholder stays after a failure.
    if (!out.ok) return dialogs.toast(out.failure === 'refused' ? REFUSED : NETWORK);
    // Null when the answer holds no usable picture, which differs from undefined, the value before
    // an answer.
    qr.value = qrSource(out.value);
  })();
  return {
    View: () => {
      const region = useRef<HTMLDivElement>(null);
      return (
        <Page
          title="我的二维码名片"
          onBack={() => ctx.host.back()}
          right={
            <HeaderIcon label="下载" icon="download" onClick={() => void helpers.downImg(region.current)} />
          }
          class="qr"
        >
          <div class="content">
            <div class="qr-region qr-sign" ref={region}>
              <div class="qr-brand">
                <Logo />
                <b>{CARD_BRAND.name}</b>
              </div>
              <p class="qr-slogan">{CARD_BRAND.slogan}</p>
              <QrPicture src={qr.value} label="门店二维码" />
              <p>{CARD_BRAND.scan}</p>
              <p class="qr-promo">{CARD_BRAND.promo}</p>
              <p>{'服务热线： ' + settings.servicePhone}</p>
            </div>
          </div>
        </Page>
      );
    },
  };
}

const screen: ScreenDefinition = {
  title: '我的二维码名片',
  start(ctx) {
    // The path picks the screen. A path other than these two gets the business card, so a new path
    // needs its own line above that return.
    if (ctx.path === 'mine/code/mycode') return billingQr(ctx);
    if (ctx.path === 'mine/code/storeQRcode') return storeSign(ctx);
    return businessCard(ctx);
  },
};
export default screen;
