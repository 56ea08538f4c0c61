/*
 * Covers the older `querytype` values of the list query, which page by ten and search by a single
 * text, and then the `smsth` message request. Requests go through the gateway of a fresh server
 * per test. Tests that need exact rows pass them to `setup`; the others rely on the seeded
 * waybills.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../../app';
import type { Waybill } from '../../db';
import { sampleWaybill as waybill } from './samples';

const T0 = new Date('2026-12-28T10:00:00+08:00').getTime();

/**
 * Without `rows` the seeded waybills stay, which the paging test depends on. `post` sets no
 * method, so a caller must name one; `list` does that for the list query.
 */
async function setup(rows?: Waybill[]) {
  const d = createDevServer({ now: () => T0 });
  if (rows) {
    d.state.db.waybills = rows;
    for (const r of rows) r.yab003 = d.state.company.yab003;
  }
  const post = async (body: Record<string, unknown>) =>
    (await (
      await d.fetch('http://127.0.0.1/qentuAPI/get', {
        method: 'POST',
        body: JSON.stringify({
          projectname: 'consign',
          userid: 'U1001',
          orgid: 'O1',
          yab003: d.state.company.yab003,
          wdvalue: 'W01',
          ...body,
        }),
      })
    ).json()) as {
      msg?: string;
      returnMap: { appcode: string; msg: string };
      returnList: { data: Record<string, unknown>[] };
    };
  const list = (body: Record<string, unknown>) => post({ method: 'showwaybillbytype', ...body });
  return { d, post, list };
}

describe('the older list types', () => {
  it.each(['signed', 'sendwait', 'sending', 'allsend', 'tempconsign', 'all'])(
    '%s: more than ten rows at the admin outlet, ten a page; an empty page without its waybills',
    async (querytype) => {
      const { list, d } = await setup();
      const today = '2026-12-28';
      const dates = querytype === 'all' ? { starttime: '2026-12-01', endtime: today } : {};
      const p1 = await list({ querytype, page: '1', ...dates });
      const p2 = await list({ querytype, page: '2', ...dates });
      expect(p1.returnMap.appcode).toBe('NOERROR');
      // Ten rows and then a page that is not empty mean at least eleven matching waybills in the
      // seed for each type.
      expect([p1.returnList.data.length, p2.returnList.data.length > 0]).toEqual([10, true]);
      // Removing what starts or ends at W01 leaves the outlet with nothing to list. That must
      // still be a normal answer with no rows, not an error.
      d.state.db.waybills = d.state.db.waybills.filter((w) => w.sendwd !== 'W01' && w.takewd !== 'W01');
      const none = await list({ querytype, page: '1', ...dates });
      expect([none.returnMap.appcode, none.returnList.data]).toEqual(['NOERROR', []]);
    },
  );

  it('"all" holds the day range, the batch fields, and leaves merged waybills out under isremovehd', async () => {
    // A and M lie within the range asked for and the third is weeks too early. M carries `ishd`
    // '1', which by itself does not hide it; only the request with `isremovehd` drops it.
    const rows = [
      waybill({ remark: 'A', createtime: '2026-12-27 08:00:00', senderphone: '13800000001' }),
      waybill({ remark: 'M', createtime: '2026-12-27 07:00:00', extra: { ishd: '1' } }),
      waybill({ remark: 'old', createtime: '2026-12-01 08:00:00' }),
    ];
    const { list } = await setup(rows);
    const r = await list({ querytype: 'all', page: '1', starttime: '2026-12-27', endtime: '2026-12-28' });
    expect(r.returnList.data.map((x) => x.remark)).toEqual(['A', 'M']);
    // These fields are merged into the ordinary row for the "all" type. `goodnum` is the total
    // over all goods lines, so it is worked out from the waybill here instead of being written as
    // a number.
    expect(r.returnList.data[0]).toMatchObject({
      senderphone: '13800000001',
      goodnum: rows[0]!.goods.reduce((a, g) => a + g.goodnumber, 0),
      getaddr: rows[0]!.addressindetail,
    });
    const h = await list({
      querytype: 'all',
      page: '1',
      starttime: '2026-12-27',
      endtime: '2026-12-28',
      isremovehd: '1',
    });
    expect(h.returnList.data.map((x) => x.remark)).toEqual(['A']);
  });

  // The text travels in `takeaperson` whatever it is meant to find. Fragments are enough: 'NUM'
  // sits inside 261228NUM001 and '13912' begins B's phone.
  it.each([
    ['a name', '王五', ['A']],
    ['a number', 'NUM', ['B']],
    ['a phone', '13912', ['B']],
    ['goods', '轮胎', ['C']],
  ])('the older search page finds by %s in its one text', async (_, text, marks) => {
    const rows = [
      waybill({ remark: 'A', takeaperson: '王五', sta: '0', createtime: '2026-12-28 08:00:00' }),
      waybill({ remark: 'B', takeapersonphone: '13912345678', sta: '0', createtime: '2026-12-28 08:00:00' }),
      waybill({ remark: 'C', sta: '0', createtime: '2026-12-28 08:00:00' }),
    ];
    rows[2]!.goods[0]!.goodname = '轮胎';
    rows[1]!.checknumber = '261228NUM001';
    const { list } = await setup(rows);
    // For the older lists dates alone do not start a form search. With `querystuta` absent and
    // `takeaperson` present, the handler takes the single-text search; adding `querystuta` would
    // switch to the form's rules, where this field looks at the receiver's name alone.
    const r = await list({
      querytype: 'sendwait',
      page: '1',
      querywd: null,
      takeaperson: text,
      starttime: '2026-12-28',
      endtime: '2026-12-28',
    });
    expect(r.returnList.data.map((x) => x.remark)).toEqual(marks);
  });
});

describe('sendmessage "smsth"', () => {
  it('keeps the entries of a list value and answers a top-level msg; text or an empty list is refused', async () => {
    const { post, d } = await setup();
    const value = [
      { getphone: '13900000001', phone: '13800000001', goodnum: 3, getaddr: '长沙' },
      { getphone: '13900000002', phone: '', goodnum: 1, getaddr: '' },
    ];
    const r = await post({ method: 'sendmessage', mbname: 'smsth', value, orgname: '总部', yab003name: 'C' });
    expect(r.msg).toBe('已发送2条短信');
    // The list is kept as it was sent, including the second entry with its empty phone and
    // address.
    expect(d.state.db.smsMessages.at(-1)).toMatchObject({ mbname: 'smsth', records: value });
    // The first bad value is the same list turned into JSON text, so it is the type that gets
    // refused, not the content. Refusals come back in `returnMap`, unlike the top-level `msg` of a
    // success.
    for (const bad of [JSON.stringify(value), []]) {
      const x = await post({ method: 'sendmessage', mbname: 'smsth', value: bad });
      expect(x.returnMap.appcode).toBe('ERROR');
    }
    // Still one message after both refusals, so a refused request must store nothing.
    expect(d.state.db.smsMessages).toHaveLength(1);
  });
});
