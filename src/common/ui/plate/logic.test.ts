/*
 * Checks the plate keyboard's rules without rendering. The keys helper turns labels into key
 * actions, and press feeds actions one by one through plateStep, carrying the state forward and
 * collecting the notices. Most cases then compare the plate text, the cursor or the open sheet.
 */
import { describe, expect, it } from 'vitest';
import {
  CHAR_ROWS,
  PROVINCES,
  plateStep,
  plateText,
  startPlate,
  type PlateAction,
  type PlateState,
} from './logic';

const keys = (...ks: string[]): PlateAction[] => ks.map((key) => ({ kind: 'key', key }));

/**
 * Passing an earlier result's state as from continues that plate; otherwise it starts with an
 * empty plain one.
 */
function press(actions: PlateAction[], from: PlateState = startPlate()) {
  let state = from;
  const notices: string[] = [];
  for (const a of actions) {
    const step = plateStep(state, a);
    state = step.state;
    notices.push(...step.effects.map((e) => `${e.text}/${e.ms}`));
  }
  return { state, notices, plate: plateText(state) };
}

describe('the plate keyboard', () => {
  it('has 31 provinces and 38 letter and digit keys', () => {
    expect([PROVINCES.length, PROVINCES[0], PROVINCES[30], CHAR_ROWS.flat().length]).toEqual([
      31,
      '京',
      '湘',
      38,
    ]);
  });

  it.each([
    [
      'a digit first shows the notice for 1 s and fills nothing; a letter fills',
      keys('川', '8', 'A'),
      '川A',
      ['车牌第二位为字母/1000'],
    ],
    ['six cells: a seventh character is ignored', keys('粤', ...'B12345', '6'), '粤B12345', []],
    ['I and O do nothing', keys('京', 'I', 'O', 'A'), '京A', []],
    ['Del empties the last filled cell', keys('沪', ...'A12', 'Del'), '沪A1', []],
    ['a new province empties the cells', keys('浙', ...'A12', '苏'), '苏', []],
    ['清空 empties every cell and the province', keys('闽', ...'D1', '清空'), '', []],
    ['digits after the first cell are taken', keys('鲁', 'A', '0', '9'), '鲁A09', []],
  ])('%s', (_n, actions, plate, notices) => {
    const r = press(actions);
    expect([r.plate, r.notices]).toEqual([plate, notices]);
  });

  it('the green plate takes a seventh character; turning it off drops that cell', () => {
    // B123456 fills all seven cells and leaves the cursor at 7, past the last one, so the final 7
    // is ignored.
    const green = press([{ kind: 'green', on: true }, ...keys('粤', ...'B123456', '7')]);
    expect([green.plate, green.state.cursor]).toEqual(['粤B123456', 7]);
    // Six cells remain, so the last 6 is lost and the cursor is pulled back from 7 to 6.
    const plain = press([{ kind: 'green', on: false }], green.state);
    expect([plain.plate, plain.state.cursor]).toEqual(['粤B12345', 6]);
  });

  it('Del with only the province chosen empties it and shows the provinces again', () => {
    // Choosing a province leaves the cursor at 0, and Del at 0 clears the province instead of a
    // cell.
    const r = press(keys('川', 'Del'));
    expect([r.plate, r.state.sheet, r.state.cursor]).toEqual(['', 'provinces', 0]);
  });

  it('cells after the province open the characters only once a province is chosen', () => {
    expect(press([{ kind: 'tapCell', index: 3 }]).state.sheet).toBe('provinces');
    // OK closes the sheet but keeps the province, which is what lets the next tap open the
    // characters.
    expect(press([...keys('京', 'OK'), { kind: 'tapCell', index: 3 }]).state.sheet).toBe('chars');
    expect(press([{ kind: 'tapCell', index: 0 }, ...keys('关闭')]).state.sheet).toBe('closed');
  });

  it('a stored plate shows again with the cursor after it', () => {
    // Six stored characters in seven green cells leave the last one empty, with the cursor on it
    // at 6.
    const s = startPlate({ plate: '粤B12345', green: true });
    expect([s.province, s.cells, s.cursor]).toEqual(['粤', ['B', '1', '2', '3', '4', '5', ''], 6]);
    // X is no province key, so the stored text is refused whole and the plate stays empty.
    expect(startPlate({ plate: 'XYZ' })).toEqual(startPlate());
  });
});
