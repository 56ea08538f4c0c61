import type { ScreenContext } from '../../platform/host/types';
import { MESSAGING_SERVICE, type ShareScene, type ShareService } from '../../platform/share/types';
import { dialableNumber } from '../../platform/dialer/tel';
import { storedKeys } from '../store/keys';
import { endX, pictureName, roleGate } from './role';

export { endX } from './role';

/** Share targets of the messaging app, in the order of the action sheet. */
export const SHARE_TARGETS: { text: string; scene: ShareScene }[] = [
  { text: '我的好友', scene: 'WXSceneSession' },
  { text: '朋友圈', scene: 'WXSceneTimeline' },
  { text: '我的收藏', scene: 'WXSceneFavorite' },
];
export const NO_SHARE_TEXT = '当前环境不支持微信分享操作!';
/** A text that is not a phone number once spaces and "-" are removed is not dialled. */
export const NOT_DIALABLE_TOAST = '号码格式不正确，无法拨打';
export const CERTIFY_PATH = 'mine/user/authentication/authentication';

/** The element at twice its size on white; the canvas is 300 px taller than twice the element. */
function renderOptions(el: HTMLElement) {
  return {
    width: el.offsetWidth,
    height: el.offsetHeight + 150,
    scale: 2,
    background: '#ffffff',
    quality: 1,
  };
}

type Scope = Pick<ScreenContext, 'platform' | 'host' | 'alive'>;

/**
 * The shared helpers of a screen. The role record is read once, here, when the screen starts: a
 * screen sees a role change only when it is opened again. Every helper resolves when it is done
 * (tests await them); none rejects.
 */
export function screenHelpers(ctx: Scope) {
  const { dialogs, dialer, pageImage, share, log, clock } = ctx.platform;
  const role = storedKeys(ctx.platform.kv).certificationState.get();

  const gate = async (action: () => Promise<void> | void) => {
    const outcome = roleGate(role);
    switch (outcome.kind) {
      case 'run':
        return action();
      case 'toast':
        return dialogs.toast(outcome.text);
      case 'nothing':
        return;
      case 'certify': {
        const yes = await dialogs.confirm('没有查看没有权限，去认证？', {
          title: '提示',
          buttons: ['确定', '取消'],
        });
        if (yes && ctx.alive()) ctx.host.open(CERTIFY_PATH, { id: 'authentication' });
        return;
      }
    }
  };

  const messagingService = async (): Promise<ShareService | undefined> => {
    try {
      return (await share.services()).find((s) => s.id === MESSAGING_SERVICE);
    } catch {
      return undefined;
    }
  };

  /** Renders the element and saves it as a new picture file in the gallery; null when rendering failed. */
  const render = async (el: HTMLElement): Promise<{ image: Blob; name: string } | null> => {
    try {
      const image = await pageImage.toJpeg(el, renderOptions(el));
      return { image, name: pictureName(clock.now()) };
    } catch (e) {
      log.warn('picture not rendered', e instanceof Error ? e.message : String(e));
      return null;
    }
  };

  const helpers = {
    endX,

    /** Role gate, then "是否拨打…?" with exactly the number that will be dialled, and the dialer at once. */
    callPhone: (number: string) =>
      gate(async () => {
        const dialled = dialableNumber(number);
        if (!dialled) return dialogs.toast(NOT_DIALABLE_TOAST);
        const yes = await dialogs.confirm('是否拨打' + dialled + '?', {
          title: '提示',
          buttons: ['拨打', '取消'],
        });
        if (yes && ctx.alive()) dialer.dial(dialled);
      }),

    /** Role gate, then the address map. */
    gotoMap: (address: string) =>
      gate(() => ctx.host.open('release/addrMap', { id: 'addrMap', extras: { address } })),

    /** Saves a picture of the element to the gallery. */
    downImg: async (el: HTMLElement | null | undefined) => {
      if (!el) return;
      dialogs.showWaiting('正在生成图片...');
      const picture = await render(el);
      dialogs.closeWaiting();
      if (!picture) return;
      try {
        await pageImage.saveToGallery(picture.image, picture.name);
        dialogs.toast('保存图片到相册成功');
      } catch {
        dialogs.toast('保存保存失败');
      }
    },

    /** Saves a picture of the element and offers it to the messaging app. */
    shareY: async (el: HTMLElement | null | undefined) => {
      if (!el) return;
      const service = await messagingService();
      const picture = await render(el);
      dialogs.closeWaiting();
      if (!picture) return;
      try {
        await pageImage.saveToGallery(picture.image, picture.name);
      } catch {
        // The share goes on without the gallery copy; nothing is reported.
      }
      if (!service || !service.supports('image')) return dialogs.alert(NO_SHARE_TEXT);
      const i = await dialogs.actionSheet({
        title: '分享到微信',
        cancel: '取消',
        items: SHARE_TARGETS.map((t) => t.text),
      });
      const target = SHARE_TARGETS[i];
      if (!target || !ctx.alive()) return;
      try {
        if (!service.authenticated && !(await service.authorize())) return;
        await service.send({ type: 'image', scene: target.scene, image: picture.image, name: picture.name });
      } catch (e) {
        log.debug('share not sent', e instanceof Error ? e.message : String(e));
      }
    },

    /** The waybill share of the detail screen. */
    ydShare: (departure: string, destination: string, checknumber: string) => {
      log.debug('ydShare', departure, destination, checknumber);
      return helpers.shareAction(departure, destination, checknumber);
    },

    /** Shares a waybill as a text message to a chat of the messaging app. */
    shareAction: async (departure: string, destination: string, checknumber: string) => {
      const service = await messagingService();
      if (!service || !service.supports('text')) return dialogs.alert(NO_SHARE_TEXT);
      try {
        if (!service.authenticated && !(await service.authorize())) return;
        await service.send({
          type: 'text',
          scene: 'WXSceneSession',
          title: '运单分享',
          text: waybillShareText(departure, destination, checknumber),
        });
      } catch (e) {
        log.debug('share not sent', e instanceof Error ? e.message : String(e));
      }
    },
  };
  return helpers;
}
export type ScreenHelpers = ReturnType<typeof screenHelpers>;

/** The text of a waybill share. */
export function waybillShareText(departure: string, destination: string, checknumber: string): string {
  return `运单号：${checknumber}\n${departure || '—'} → ${destination || '—'}`;
}
