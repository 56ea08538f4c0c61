/*
 * Builds a tile menu from the stored login rights and chosen tiles, read once when the screen
 * starts. Tiles, the scanner and the billing entry all lead to host.open or a toast. The city is
 * the only value that changes afterwards: it sits in a signal, so the view redraws when the
 * position arrives. The scanner entries and billing are returned as entry points beside the view.
 */
import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import type { Json } from '../../../platform/json';
import { CommonScreen } from '../../helpers/CommonScreen';
import { NOT_DIALABLE_TOAST } from '../../helpers';
import { openScanner, scannerEntries } from '../../scanner/open';
import { storedKeys } from '../../store/keys';
import { scannedCode, type Tile } from '../indexHz/logic';
import { HEADER_BILLING, NO_BILLING_TOAST, olderMenu } from './logic';
import { TileGrid } from '../../../common/ui/TileGrid';
import '../indexHz/View.css';

/** The older function menu, which the company home replaced (no live screen opens it). */
const screen: ScreenDefinition = {
  title: '首页',
  start(ctx) {
    const { kv, dialogs, dialer, settings, geo } = ctx.platform;
    const keys = storedKeys(kv);
    // Without a login record, or with one that carries no menu data, the rights fall back to an
    // empty list.
    const menudata: Json = (keys.userInfo.get()?.returnList?.menudata as Json | undefined) ?? [];
    const menu = olderMenu({ menudata, funconfig: keys.funconfig.get() });
    const city = signal('');
    void geo.position().then(
      (p) => {
        // The position can arrive after the screen has closed, hence the alive check.
        // filter(Boolean) drops a missing part, so a city without a province gets no leading
        // space.
        if (ctx.alive()) city.value = [p.address?.province, p.address?.city].filter(Boolean).join(' ');
      },
      () => undefined,
    );
    const scanner = scannerEntries(ctx, (code) => {
      const outcome = scannedCode(code, 'hz');
      // scannedCode answers with either a toast to show or a number to open; the early return
      // keeps a rejected code from reaching the search screen.
      if ('toast' in outcome) return dialogs.toast(outcome.toast);
      ctx.host.open('homePage/searchresult', { id: 'searchresult', extras: { checknumber: outcome.open } });
    });
    /** Choice 0, the header's billing button (not shown on the page). */
    const billing = () =>
      menu.billing
        ? ctx.host.open(HEADER_BILLING.path, { id: HEADER_BILLING.id })
        : dialogs.toast(NO_BILLING_TOAST);
    const open = (t: Tile) => ctx.host.open(t.path, { id: t.id });
    return {
      View: () => (
        <CommonScreen class="home">
          <header class="bar home-bar">
            <button class="home-city" hidden data-testid="city">
              {city.value}
            </button>
            <input class="home-search" readOnly aria-label="搜索" placeholder="运单号   手机号" />
            <button class="home-icon" aria-label="扫一扫" onClick={() => openScanner(ctx)}>
              扫
            </button>
            <button
              class="home-icon"
              aria-label="客服电话"
              onClick={() => {
                if (!dialer.dial(settings.servicePhone)) dialogs.toast(NOT_DIALABLE_TOAST);
              }}
            >
              ☎
            </button>
          </header>
          <div class="content">
            <TileGrid
              tiles={menu.tiles}
              label="功能菜单"
              data={(t) => ({ action: t.action })}
              onTile={open}
            />
          </div>
        </CommonScreen>
      ),
      entries: { ...scanner, billing },
    };
  },
};
export default screen;
