/*
 * Shows a menu of four tiles, each of which opens its receipt list through the path kept in
 * `RECEIPT_LISTS`.
 */
import { MenuPage, type GridTile } from '../../../common/ui/TileGrid';
import type { ScreenDefinition } from '../../../platform/host/types';
import { RECEIPT_LISTS, type ReceiptListName } from '../../receipts/settings';

interface Tile extends GridTile {
  /**
   * Serves twice: as the key into `RECEIPT_LISTS` and as the id of the opened screen, so both must
   * agree.
   */
  list: ReceiptListName;
}
const TILES: Tile[] = [
  { title: '回单发回', icon: '发', list: 'receipt' },
  { title: '回单接收', icon: '收', list: 'collectTheSingle' },
  { title: '回单支付', icon: '付', list: 'receiptPay' },
  { title: '接收历史', icon: '史', list: 'receiptHistory' },
];

/** 回单管理: the four receipt lists. */
const screen: ScreenDefinition = {
  title: '回单管理',
  start(ctx) {
    return {
      View: () => (
        <MenuPage
          title="回单管理"
          label="回单管理"
          tiles={TILES}
          onBack={() => ctx.host.back()}
          onTile={(t) => ctx.host.open(RECEIPT_LISTS[t.list].path, { id: t.list })}
        />
      ),
    };
  },
};
export default screen;
