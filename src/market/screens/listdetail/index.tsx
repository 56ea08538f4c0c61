/*
 * Shows one cargo offer passed in by the opener and lets a driver call its shipper. The offer's
 * details come from the `senddata` extra and need no request, so the page is drawn at once. A role
 * check runs beside it and decides which button appears at the bottom. A tap on the active button
 * goes through the call gate with the offer's phone and id.
 */
import { signal } from '@preact/signals';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { downloadUrl } from '../../../shell/server/requestApp';
import { callButton, QUERY_FAILED } from '../../driver/callGate';
import { runCallGate } from '../../driver/gateWiring';
import { carLine, routeTexts, withoutYear } from '../../cargo/rows';
import { freshRole } from '../../session';
import { offerOf } from './logic';
import './View.css';

/** One cargo offer and the call to its shipper. */
const screen: ScreenDefinition = {
  title: '货源详情',
  start(ctx) {
    const offer = offerOf(ctx.extras.senddata);
    // Null hides the button until the role is known. Of the two texts only 呼叫货主 reacts to a tap;
    // the other is drawn as secondary and does nothing.
    const button = signal<'呼叫货主' | '暂无权呼叫' | null>(null);
    // Not a signal, as nothing drawn depends on it; it just keeps a second tap from starting
    // another call.
    let calling = false;
    void (async () => {
      const role = await freshRole(ctx);
      // The failure is reported but does not stop here: `callButton` gets the failed result too
      // and picks the button for it.
      if (!role.ok) ctx.platform.dialogs.toast(QUERY_FAILED);
      button.value = callButton(role);
    })();
    const call = async () => {
      if (calling) return;
      calling = true;
      try {
        // Missing fields go in as empty text, so the gate gets strings even for an empty offer.
        await runCallGate(ctx, {
          phone: offer.phone ?? '',
          goodsInfoid: offer.goodsInfoid ?? '',
        });
      } finally {
        // In `finally`, so the button works again even if the gate throws.
        calling = false;
      }
    };
    // Worked out once, since the offer does not change while the screen is open.
    const [from, to] = routeTexts(offer, false);
    return {
      View: () => (
        <Page title="货源详情" onBack={() => ctx.host.back()} class="ld-page">
          <div class="content">
            <div class="ld-band">
              {offer.image ? (
                <img class="ld-pic" src={downloadUrl(ctx.platform, offer.image)} alt="" />
              ) : (
                <span class="ld-pic" aria-hidden="true" />
              )}
              <span class="ld-name">{offer.publishername ?? ''}</span>
            </div>
            <div class="section ld-body">
              <div class="ld-route">
                <span>
                  {from} → {to}
                </span>
                <span class="ld-time">{withoutYear(offer.createtime ?? '')}</span>
              </div>
              <p>{carLine(offer, false)}</p>
              <p>装车时间：{(offer.loadcartime ?? '') + (offer.loadcarrange ?? '')}</p>
              <p>备注：{offer.remark ?? ''}</p>
              <p>运费：{(offer.money ?? '') + '元'}</p>
            </div>
          </div>
          {button.value && (
            <button
              type="button"
              class={'btn ld-call' + (button.value === '暂无权呼叫' ? ' secondary' : '')}
              onClick={() => button.value === '呼叫货主' && void call()}
            >
              {button.value}
            </button>
          )}
        </Page>
      ),
    };
  },
};
export default screen;
