/*
 * Loads one waybill, turns it into a label card and lets the user render that card to a JPEG.
 * Three signals carry the state to the view: the card, the notice and the QR address. The query
 * fills the card first and the address follows by timer; the notice stays until the image reports
 * that it loaded or failed.
 */
import { signal } from '@preact/signals';
import { createRef } from 'preact';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { addresses } from '../../../shell/server/requestApp';
import { storedKeys } from '../../../shell/store/keys';
import { asText } from '../../../common/text';
import { detailLogin, detailQuery } from '../../api';
import { IMAGE, labelCard, LOADING, QR_FAILED, QUERY_FAILED, TITLE, type LabelCard } from './logic';
import { LabelCardView } from './View';

/** One waybill as an on-screen label with its QR image; "生成" renders it into a picture. */
const screen: ScreenDefinition = {
  title: TITLE,
  start(ctx) {
    const { pageImage, log, kv } = ctx.platform;
    const login = detailLogin(storedKeys(kv).userInfo.get()?.returnMap);
    const requested = asText(ctx.extras.checknumber);
    const card = signal<LabelCard | null>(null);
    const notice = signal<string | null>(LOADING);
    const qr = signal<string | null>(null);
    const cardRef = createRef<HTMLDivElement>();

    // Not awaited, so start returns its View at once and the loading notice shows while the query
    // runs.
    void (async () => {
      const out = await call(ctx, detailQuery, { ...login, checknumber: requested, showdestory: false });
      // A failed call and an answer that is not ok end alike: the card stays null and no QR image
      // is requested.
      if (!out.ok || !out.value.ok) return void (notice.value = QUERY_FAILED);
      const c = labelCard(out.value.detail, { requested, urlcode: addresses(ctx.platform).urlcode });
      card.value = c;
      // Set 100 ms after the card, so the card is drawn first without its image.
      ctx.timers.setTimeout(() => (qr.value = c.qr), 100);
    })();

    const render = async () => {
      const el = cardRef.current;
      // The ref is empty while the view is not mounted; there is nothing to render then.
      if (!el) return;
      try {
        // The picture is made and dropped: it is not stored, shown or shared.
        await pageImage.toJpeg(el, { ...IMAGE, scale: 1, background: '#ffffff', quality: 1 });
      } catch (e) {
        // A failed rendering is logged at debug level and the user sees no message.
        log.debug('label card not rendered', e instanceof Error ? e.message : String(e));
      }
    };

    return {
      View: () => (
        <LabelCardView
          card={card.value}
          notice={notice.value}
          qr={qr.value}
          cardRef={cardRef}
          onQrLoaded={() => (notice.value = null)}
          onQrFailed={() => (notice.value = QR_FAILED)}
          onRender={() => void render()}
          onBack={() => ctx.host.back()}
        />
      ),
    };
  },
};
export default screen;
