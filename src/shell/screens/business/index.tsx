/*
 * Shows a card made from the stored user info, with a phone number that can be dialled. The card
 * is read once in `start`, so info stored later appears only when the screen is started again.
 */
import type { ScreenDefinition } from '../../../platform/host/types';
import { Page } from '../../../common/ui/Page';
import { scalarText } from '../../../common/text';
import { NOT_DIALABLE_TOAST } from '../../helpers';
import { storedKeys } from '../../store/keys';
import './View.css';

/** The merchant page, whose tab is not shown: the user's card and a button that is not open yet. */
const screen: ScreenDefinition = {
  title: '商家',
  start(ctx) {
    const { kv, dialer, dialogs } = ctx.platform;
    const m = storedKeys(kv).userInfo.get()?.returnMap;
    const card = {
      username: scalarText(m?.username),
      wdaddr: scalarText(m?.wdaddr),
      groupname: scalarText(m?.groupname),
      applyphone: scalarText(m?.applyphone),
    };
    const call = () => {
      // `dial` reports whether it took the number. A false answer leads to the toast, so pressing
      // an unusable number is not silently ignored.
      if (!dialer.dial(card.applyphone)) dialogs.toast(NOT_DIALABLE_TOAST);
    };
    return {
      View: () => (
        <Page title="商家">
          <div class="content">
            <article class="biz-card">
              <h2>{card.username}</h2>
              <p class="biz-addr">{card.wdaddr}</p>
              <p class="biz-group">{card.groupname}</p>
              <p>
                <a
                  class="biz-phone"
                  href="#"
                  onClick={(e) => {
                    // The link has "#" as its address. Without this line a press would also change
                    // the page's hash besides dialling.
                    e.preventDefault();
                    call();
                  }}
                >
                  {card.applyphone}
                </a>
              </p>
              <button class="biz-send" type="button">
                暂未开放寄件
              </button>
            </article>
          </div>
        </Page>
      ),
    };
  },
};
export default screen;
