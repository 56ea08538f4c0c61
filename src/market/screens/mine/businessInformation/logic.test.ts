/*
 * Checks the form's pure rules without mounting the screen: how a pick of places becomes parts,
 * text and toast, which region its geocoding is narrowed to, and which problem a save reports
 * first.
 */
import { describe, expect, it } from 'vitest';
import { areaOfPick, geocodeRegion, saveProblem, type FormValues } from './logic';

describe('the area pick', () => {
  // null as text refuses the pick, while '' clears the area; both come with the toast. Equal
  // province and city are written once, so 北京市, 北京市, 朝阳区 gives 北京市朝阳区.
  it.each([
    [['四川省', '空', ''], { province: '四川省', city: '', county: '' }, null, '请选择省市县！'],
    [['四川省', '成都市', '空'], { province: '四川省', city: '成都市', county: '' }, null, '请选择省市县！'],
    [
      ['四川省', '成都市', '武侯区'],
      { province: '四川省', city: '成都市', county: '武侯区' },
      '四川省成都市武侯区',
      undefined,
    ],
    [
      ['北京市', '北京市', '朝阳区'],
      { province: '北京市', city: '北京市', county: '朝阳区' },
      '北京市朝阳区',
      undefined,
    ],
    [['全国', '', ''], { province: '', city: '', county: '' }, '', '请选择省市县！'],
    [['成都市', '武侯区', ''], { province: '', city: '成都市', county: '武侯区' }, '成都市武侯区', undefined],
  ] as const)('%j', (names, parts, text, toast) => {
    const r = areaOfPick(names);
    expect(r.parts).toEqual(parts);
    expect(r.text).toBe(text);
    expect(r.toast).toBe(toast);
  });

  // '市辖区' names no particular city, so the province is used in its place.
  it.each([
    [{ province: '四川省', city: '成都市', county: '武侯区' }, '成都市'],
    [{ province: '北京市', city: '市辖区', county: '朝阳区' }, '北京市'],
    [{ province: '', city: '成都市', county: '武侯区' }, '成都市'],
  ])('geocoded within %j: %s', (parts, region) => expect(geocodeRegion(parts)).toBe(region));
});

describe('the save checks, in order', () => {
  // A valid form that each row below spoils in one or two fields; with two, the expected text
  // shows which check comes first.
  const full: FormValues = {
    partenname: '顺达',
    name: '一号店',
    phone: '13800138000',
    area: '四川省成都市武侯区',
    addr: '武侯大道1号',
    line: '成都-重庆',
  };
  // A single space passes as partenname, so the check there is only for an empty text.
  it.each([
    [{ partenname: '', name: '' }, 1, 0, '请输入商家名称'],
    [{ name: '' }, 1, 0, '请输入门店名称'],
    [{ phone: '' }, 1, 0, '请输入联系电话'],
    [{ phone: '1380013800' }, 1, 0, '请输入正确手机号'],
    [{ phone: '12800138000' }, 1, 0, '请输入正确手机号'],
    [{ phone: '19800138000' }, 1, 0, '请输入正确手机号'],
    [{ area: '', addr: '' }, 1, 0, '请输入门店位置'],
    [{ addr: '' }, 1, 0, '请输入详细地址'],
    [{ line: '' }, 1, 0, '请输入商家介绍'],
    [{}, 0, 0, '请选择一张照片'],
    [{}, 2, 1, '操作过快，请稍后'],
    [{ partenname: ' ' }, 1, 0, null],
    [{ phone: '17800138000' }, 5, 0, null],
  ])('%j with %i photos, %i uploading: %s', (change, photos, out, problem) =>
    expect(saveProblem({ ...full, ...change }, photos, out)).toBe(problem),
  );
});
