/*
 * Draws waybill and trip rows inside the shared paged list view and checks what a user would see
 * and tap. A table of row kinds, built once as the module loads, feeds one test of element count,
 * placement and reading order. Every row goes through the same helper, which loads a one-row list
 * and hands back the list row's element. A last test draws nothing: it searches the sources under
 * `src` for views that use these rows without naming their row class.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { createPagedList } from '../../common/lists/pagedList';
import { PagedListView } from '../../common/lists/PagedListView';
import { TRIP_ROW, TripRowView, TripWaybillView } from '../trips/TripRowView';
import { tripTexts, tripWaybillTexts } from '../trips/rows';
import { badgeOf, rowTexts } from './rows';
import { WAYBILL_ROW, WaybillRowView } from './WaybillRowView';

afterEach(cleanup);

const WAYBILL = {
  checknumber: '261228000001',
  createtime: '2026-12-28 09:00:00',
  departureplace: '广州',
  destination: '长沙',
  takeaperson: '张三',
  takeapersonphone: '13900000000',
  goodnames: '配件',
  goodnumbers: '3',
  issign: '1',
};
/**
 * The last kind of row spreads this over WAYBILL, so `createtime` and `issign` come from here in
 * that case.
 */
const TRIP = {
  cargoloadplanid: 'CC261228000001',
  typename: '0',
  createtime: '2026-12-28 08:00:00',
  startaddr2: '长沙雨花站',
  charge: '100',
  vehiclename: '湘A55667',
  driver: '钱师傅',
  phone: '13700137021',
  zl: '12.5',
  tj: '30.2',
  yf: '5230',
  dsk: '800',
  checknumbercount: '2',
  daixiehuo: '1',
  issign: '0',
};

/** One row drawn by the list view with a check box, as the lists draw it; the list row element. */
async function drawn(rowClass: string, row: ComponentChildren) {
  const list = createPagedList<string, { id: string }>({
    query: '',
    firstPage: 1,
    pageSize: 10,
    // The single record only makes the list draw one row; `renderRow` ignores it and returns the
    // element handed in.
    load: () => Promise.resolve({ kind: 'rows', rows: [{ id: 'a' }] }),
    key: (r) => r.id,
    texts: { loading: '', empty: '', end: '', failed: '' },
  });
  const view = render(
    <PagedListView list={list} checks={{ selectAll: false }} rowClass={rowClass} renderRow={() => row} />,
  );
  // The page arrives through promises, so the turns are awaited inside `act`; otherwise the query
  // below could run before the view has drawn the row.
  await act(async () => {
    list.reload();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return view.container.querySelector<HTMLElement>('.pl-row')!;
}

/**
 * Shared by the table below and the tap test, which is why that test clears its calls before it
 * starts.
 */
const dial = vi.fn();

// Each kind of row: its list row class, the row, the most elements its look needs (the list row and the check
// box included), and its text as read in order (the order of the lines on screen).
const KINDS: [string, string, ComponentChildren, number, string][] = [
  [
    'a waybill row with a badge, a dial button and a stamp',
    WAYBILL_ROW,
    <WaybillRowView
      texts={rowTexts(WAYBILL, { child: false })}
      badge={badgeOf(1)}
      onDial={dial}
      onOpen={() => undefined}
    />,
    12,
    `${badgeOf(1)!.text} 运单号:000001 26-12-28 广州 → 长沙 张三\u300013900000000 名称:配件 数量:3 查看 已签收`,
  ],
  [
    'a waybill row without badge',
    WAYBILL_ROW,
    <WaybillRowView texts={rowTexts({ ...WAYBILL, issign: undefined }, { child: false })} badge={null} />,
    9,
    '运单号:000001 26-12-28 广州 → 长沙 张三\u300013900000000 名称:配件 数量:3 查看',
  ],
  [
    'a car trip',
    TRIP_ROW,
    <TripRowView texts={tripTexts(TRIP, '广州白云站')} view="查看" stamp />,
    18,
    '未卸货 车次号:CC261228000001 26-12-28 长沙雨花站 → 广州白云站 运输费:100元 ' +
      '车辆:湘A55667 司机:钱师傅 电话:13700137021 总重量：12.5吨 总体积：30.2方 运费合计：5230元 代收款合计：800元 ' +
      '总单数：2 待卸货：1 查看 未签收',
  ],
  [
    "a trip's waybill",
    TRIP_ROW,
    <TripWaybillView
      texts={tripWaybillTexts({ ...WAYBILL, ...TRIP, goodname: '配件', goodnumber: '3', xiehuotypekey: '1' })}
    />,
    13,
    '已卸货 运单号:000001 26-12-28 广州 → 长沙 张三\u300013900000000 车辆:湘A55667 司机:钱师傅 电话:13700137021 名称：配件 数量：3 运单',
  ],
];

describe('list rows', () => {
  it.each(KINDS)(
    '%s: its parts lie on the list row, within its element budget, in reading order',
    async (_, cls, row, most, text) => {
      const li = await drawn(cls, row);
      expect(li.classList.contains('wb-row')).toBe(true);
      // The query counts descendants only, so one is added for the list row itself. A budget of 12
      // thus leaves 11 elements inside it.
      expect(li.querySelectorAll('*').length + 1).toBeLessThanOrEqual(most);
      // The row's layout needs these parts as direct children, so an extra wrapper element around
      // one fails here even when the text still reads right.
      for (const part of li.querySelectorAll('.wb-number, .wb-route, .wb-person, .wb-bottom'))
        expect(part.parentElement).toBe(li);
      const words = text.split(' ');
      // A picture reads as its alternative text (the sign stamp).
      const read = (n: Node): string =>
        n instanceof HTMLImageElement
          ? (n.alt ?? '')
          : n.nodeType === 3
            ? (n.textContent ?? '')
            : [...n.childNodes].map(read).join('');
      // Text nodes are joined with nothing between them, so the spaces of the expected text only
      // separate words and are not looked for.
      const all = read(li);
      let at = 0;
      // Each word is searched from the end of the one before: a word of 10 characters found at 4
      // makes the next search start at 14. Other text may lie between two words, but a word that
      // comes too early is not found and gives -1.
      for (const w of words) {
        const found = all.indexOf(w, at);
        expect(found, `"${w}" after ${at} in "${all}"`).toBeGreaterThanOrEqual(at);
        at = found + w.length;
      }
    },
  );

  it("a tap on the receiver's phone dials it and opens nothing else of the row", async () => {
    const open = vi.fn();
    const tap = vi.fn();
    dial.mockClear();
    const li = await drawn(
      WAYBILL_ROW,
      <WaybillRowView texts={rowTexts(WAYBILL, { child: false })} badge={null} onDial={dial} onOpen={open} />,
    );
    // This listener sits on the list row, above the dial button. A click that bubbled up would
    // reach it, so its silence shows that the button stops the event as well as not calling
    // `onOpen`.
    li.addEventListener('click', tap);
    fireEvent.click(li.querySelector('.wb-dial')!);
    expect(dial).toHaveBeenCalledWith('13900000000');
    expect(open).not.toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
  });

  // The rows lay their parts out on the list row, so a list that draws them without the row's class draws them
  // unstyled: every file that draws one names its class.
  it('every view that draws these rows gives the list row their class', () => {
    // Walks folders recursively and keeps `.tsx` files that are not tests. The path `src` is
    // relative, so the run has to start in the folder that holds it.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) => {
        const p = join(dir, n);
        return statSync(p).isDirectory() ? files(p) : p.endsWith('.tsx') && !p.includes('.test.') ? [p] : [];
      });
    const missing: string[] = [];
    for (const f of files('src')) {
      const s = readFileSync(f, 'utf8');
      // Plain text is matched per file, not per element. A file passes with the class given
      // directly as `rowClass`, or as either branch of a conditional, which is what the "X :" and
      // ": X" forms look for. The blank after `<OrderRow` keeps longer component names from
      // matching.
      for (const [tag, cls] of [
        ['<WaybillRowView', 'WAYBILL_ROW'],
        ['<TripRowView', 'TRIP_ROW'],
        ['<TripWaybillView', 'TRIP_ROW'],
        ['<OrderRow ', 'ORDER_ROW'],
        ['<CodRowView', 'COD_ROW'],
        ['<ReviewRowView', 'REVIEW_ROW'],
      ] as const)
        if (
          s.includes(tag) &&
          !s.includes(`rowClass={${cls}}`) &&
          !s.includes(cls + ' :') &&
          !s.includes(': ' + cls)
        )
          missing.push(`${f}: ${tag}`);
    }
    // Comparing the whole list with an empty one makes a failure print every file and tag at once.
    expect(missing).toEqual([]);
  });
});
