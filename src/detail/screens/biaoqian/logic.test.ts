/*
 * Checks the card's texts without a screen: goodsText on bare rows, then labelCard on an answer
 * that readDetail has parsed, so the reader and the card builder are tested together.
 */
import { describe, expect, it } from 'vitest';
import { readDetail, type Rec } from '../../engine/answer';
import { goodsText, labelCard } from './logic';

describe('label card', () => {
  // A measure of 0 is left out just like a missing one, "0.30" is shortened to 0.3, and rows are
  // joined with " ; ".
  it.each([
    [[{ goodname: '布', goodnumber: 2, tj: 1.5, zl: 0.3 }], '布  - 2件 - 1.5m³-0.3吨'],
    [[{ goodname: '布', goodnumber: 2, tj: 1.5 }], '布  - 2件 - 1.5m³'],
    [[{ goodname: '布', goodnumber: 2, zl: '0.30' }], '布  - 2件-0.3吨'],
    [
      [
        { goodname: '布', goodnumber: 2, tj: 0, zl: 0 },
        { goodname: '纸', goodnumber: 3 },
      ],
      '布  - 2件 ; 纸  - 3件',
    ],
    [[], ''],
  ])('goods text of %j', (goods, want) => expect(goodsText(goods)).toBe(want));

  // `over` is spread last, so it can add header fields or replace the defaults.
  const card = (paymentmethod: string, over: Rec = {}) => {
    const r = readDetail({
      returnMap: { appcode: 'NOERROR', paymentmethod, GSNAME: '禾岚物流', takephone: '0755-1', ...over },
      returnList: {
        goodlist: [
          { checknumber: '261228800001', goodnumber: 2 },
          { checknumber: '261228800001', goodnumber: '3' },
        ],
        chargelist: [
          { chargetype: '0', money: 100 },
          { chargetype: '13', money: 10 },
          { chargetype: '1', money: '20' },
        ],
      },
    });
    if (!r.ok) throw new Error('not read');
    return labelCard(r.detail, { requested: 'x', urlcode: 'https://web.example' });
  };
  it('number and pieces, totals by payment way, the QR address', () => {
    const c = card('02');
    // The number comes from the goods rows, not from the requested 'x', and the pieces add up over
    // number and text: 2 + "3" = 5.
    expect(c.numberLine).toBe('261228800001-5');
    // Way 02 counts all three lines, 100 + 10 + 20 = 130; way 01 gives 120, which is the sum
    // without the 10 of type 13.
    expect(c.total).toBe('130');
    expect(card('01').total).toBe('120');
    expect(card('05').total).toBe('0');
    expect(c.collection).toBe('20');
    expect(c.payment).toBe('到付');
    expect(card('05').payment).toBe('免费');
    expect(c.qr).toBe('https://web.example/LogisticsServlet.png?type=getqrcode&261228800001');
    expect(c.address).toBeUndefined();
    expect(card('01', { addressindetail: '人民路1号' }).address).toBe('人民路1号');
  });
});
