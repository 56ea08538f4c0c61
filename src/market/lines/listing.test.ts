/*
 * Checks how directory and company-detail replies become display text, and what the two requests
 * send. Most cases are tables of input and expected output, run straight against the pure
 * functions without a server or a rendered view. The `line` factory supplies a route row that the
 * entry and detail cases vary, so both screens are tested on the same place names. The request
 * bodies are compared as one JSON text with a stored golden file.
 */
import { describe, expect, it } from 'vitest';
import { expectGolden } from '../../testing/golden';
import {
  barPercent,
  companyListRequest,
  detailRequest,
  directoryEntry,
  endsDirectory,
  maskAddress,
  maskContact,
  outletEntry,
  outletsOfExtra,
  priceText,
  readCompanyPage,
  readDetail,
  routeLabel,
  routeText,
} from './listing';

/**
 * `endplacetow` is empty, so an end normally falls back to `endplace`, while the start takes
 * `startplacetow`. Overrides are spread last and win.
 */
const line = (o: Record<string, unknown> = {}) => ({
  startpro: '湖北省',
  startplace: '武汉市',
  startplacetow: '武汉',
  endpro: '广东省',
  endplace: '广州市',
  endplacetow: '',
  types: '1',
  ...o,
});

describe('a directory entry', () => {
  // Only the fields named in the last column are compared. A visitor's missing address still shows
  // the mask, whereas for other roles the empty text becomes null and the line is left out.
  it.each([
    ['gold', { begoldMedal: '3' }, false, { badge: true }],
    ['other medal', { begoldMedal: 3 }, false, { badge: true }],
    ['no medal', { begoldMedal: '1' }, false, { badge: false }],
    ['counts absent, empty or 0', { orderscore: '', single_amount: 0 }, false, { score: '0', orders: '0' }],
    ['visitor address', { addrdetil: '成都市高新区' }, true, { address: '成都市****' }],
    ['visitor without address', {}, true, { address: '****' }],
    ['other role without address', {}, false, { address: null }],
    ['other role', { addrdetil: '成都市高新区' }, false, { address: '成都市高新区' }],
  ])('%s', (_n, row, visitor, want) => {
    expect(directoryEntry(row, visitor)).toMatchObject(want);
  });

  it('folds at most five lines, with the arrow only for more than one', () => {
    const six = directoryEntry({ lines: Array.from({ length: 6 }, () => line()) }, false);
    expect([six.lines.length, six.folds]).toEqual([5, true]);
    expect(directoryEntry({ lines: [line()] }, false).folds).toBe(false);
    expect(directoryEntry({ lines: 'none' }, false).lines).toEqual([]);
  });

  // The company's code decides the start and the line's own code the end. In the second row the
  // line's "3" takes `endplace` and drops its "市", giving 广州; with "1" the same field stays 广州市.
  it.each([
    ['source 3 start, the line its own end', '3', '1', '武汉', '直达', '广州市'],
    ['source 3 end from the line', '1', '3', '武汉', '直达', '广州'],
    ['no source 3', '1', '1', '武汉', '直达', '广州市'],
  ])('%s', (_n, company, own, start, kind, end) => {
    const e = directoryEntry({ source: company, lines: [line({ source: own })] }, false);
    expect(e.lines[0]).toEqual({ start, kind, end });
  });

  it('a transfer line', () => {
    expect(directoryEntry({ lines: [line({ types: '2' })] }, false).lines[0]!.kind).toBe('中转');
  });
});

it('sends the golden directory and detail requests', () => {
  const bodies = {
    first: companyListRequest({
      page: 0,
      line: '',
      startprovince: '510000',
      fieldHasText: false,
      userId: 'U2002',
    }),
    routed: companyListRequest({
      page: 2,
      line: '起始地到目的地',
      startprovince: '51',
      fieldHasText: true,
      userId: 'U2002',
    }),
    detail: detailRequest('L001', 'U2002'),
  };
  expectGolden(new URL('./golden/requests.json', import.meta.url), JSON.stringify(bodies, null, 2) + '\n');
});

describe('pages', () => {
  // The limit is 10 although requests ask for 20 rows, so a page of 10 to 19 rows does not stop
  // the paging.
  it.each([
    [9, true],
    [10, false],
    [19, false],
    [20, false],
  ])('%i rows end the directory: %s', (n, ends) => expect(endsDirectory(Array(n))).toBe(ends));

  // An "error" status wins over the row sent with it. Null is kept for a reply that is no record,
  // which `COMPANY_LIST` turns into a parse failure.
  it.each([
    [{ returnList: { status: 'error', data: [{}] } }, []],
    [{ returnList: { data: 'x' } }, []],
    [{ returnList: { data: [{ a: 1 }, 2] } }, [{ a: 1 }]],
    ['text', null],
  ])('reads %j', (raw, rows) => expect(readCompanyPage(raw)).toEqual(rows));
});

describe('the route picker', () => {
  it.each([
    [['湖北省', '武汉市', '江汉区'], '湖北省武汉市江汉区'],
    [['某省', '州', '某县'], '某省某县'],
    [['全国', '全国'], '全国全国'],
  ])('labels %j as %s', (names, label) => expect(routeLabel(names)).toBe(label));

  it('joins without any white space', () => {
    expect(routeText('起始地', '目的地')).toBe('起始地到目的地');
    expect(routeText('湖 北\t省', '目的地')).toBe('湖北省到目的地');
  });
});

describe('the company detail', () => {
  // Rounding happens on tenths of a percent: 2 of 3 gives 666.67, then 667, then 66.7. A total of
  // 0 returns before the division.
  it.each([
    [7, 10, 70],
    [1, 3, 33.3],
    [2, 3, 66.7],
    [5, 0, 0],
    [undefined, 10, 0],
  ])('bar %s of %s is %s percent', (c, n, p) => expect(barPercent(c, n)).toBe(p));

  it.each([
    [undefined, '暂无报价'],
    ['', '暂无报价'],
    [0, '暂无报价'],
    ['0', '0'],
    [120, '120'],
  ])('price %j shows %s', (v, t) => expect(priceText(v)).toBe(t));

  // The placeholder is filled in before masking, so a visitor sees 暂无数**** when data is missing.
  // `rawAddress` stays unmasked and gets no placeholder, because the map uses it.
  it.each([
    ['visitor', true, { contacts: '13912345678', address: '成都市武侯区' }, '139****5678', '成都市****'],
    ['visitor without data', true, {}, '暂无数****', '暂无数****'],
    ['other role', false, { contacts: '王经理', address: '成都市武侯区' }, '王经理', '成都市武侯区'],
    ['other role without data', false, {}, '暂无数据', '暂无数据'],
  ])('outlet of a %s', (_n, visitor, row, contact, address) => {
    const o = outletEntry(row, visitor);
    expect([o.contact, o.address]).toEqual([contact, address]);
    expect(o.rawAddress).toBe((row as { address?: string }).address ?? '');
  });

  it('masks by characters', () => {
    expect(maskAddress('成都')).toBe('成都****');
    expect(maskContact('139')).toBe('139****');
  });

  // Here the company's "3" governs both ends, so the line's own "1" is ignored and the end reads
  // 广州. A success without a company is still ok, with a null detail.
  it('reads both ends of a line by the company source, and refuses a status other than success', () => {
    const d = readDetail({
      status: 'success',
      data: [{ source: '3', number: 0 }],
      list: [line({ source: '1' })],
    });
    expect(d.ok && d.detail?.lines[0]).toMatchObject({ start: '武汉', end: '广州', perTon: '暂无报价' });
    expect(d.ok && d.detail?.bars.map((b) => b.percent)).toEqual([0, 0, 0]);
    expect(readDetail({ status: 'error' }).ok).toBe(false);
    expect(readDetail({ status: 'success', data: [] })).toEqual({ ok: true, detail: null });
  });

  it.each([
    ['not json', []],
    ['{"a":1}', []],
    ['[{"name":"a"},1]', [{ name: 'a' }]],
  ])('reads the outlet extra %s', (v, rows) => expect(outletsOfExtra(v)).toEqual(rows));
});
