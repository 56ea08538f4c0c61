/*
 * Pins the printer settings logic as plain steps: a starting step worked out from the stored
 * texts, then one step for each user action, giving the writes to store, the calls for the main
 * frame and the next view. No real store or screen takes part. The stored values are an object
 * behind a read function, and the view from one step is fed into the next action.
 */
import { describe, expect, it } from 'vitest';
import {
  applySetting,
  DEFAULT_LABEL_WH,
  labelPrinterTitle,
  sizeOptions,
  startSettings,
  type SettingsAction,
  type SettingsKey,
  type SettingsView,
  type Write,
} from './logic';

/**
 * Plays the store: a key left out reads as null, as on a first start, while an empty text would
 * stay an empty text.
 */
const read = (stored: Partial<Record<SettingsKey, string>>) => (k: SettingsKey) => stored[k] ?? null;
/**
 * Drops the order of the writes, and a second write to one key would hide the first; where order
 * matters the tests compare the array itself.
 */
const asMap = (writes: Write[]) => Object.fromEntries(writes.map((w) => [w.key, w.value]));
/**
 * The label settings are stored as one JSON text. Members that are undefined vanish in it, which
 * is how the case of the missing template is made.
 */
const labelWh = (r: object) => JSON.stringify(r);

describe('settings screen start', () => {
  it('first start with an empty store writes every default and shows the first choices', () => {
    const s = startSettings(read({}));
    // Compared by position, so the order counts too. Defaults that are only shown are absent: 货物件数
    // and the cutter being off appear in the view below without a write for printNumBq or
    // isCutter.
    expect(s.writes).toEqual([
      { key: 'bqcheck', value: 'true' },
      { key: 'isPrinttxm', value: 'true' },
      { key: 'zhongzhuan', value: 'false' },
      { key: 'isYyk', value: 'true' },
      { key: 'ydcheck', value: 'true' },
      {
        key: 'labelWh',
        value:
          '{"labelType":false,"isHavegoods":false,"labelW":50,"labelH":40,"labelCodeType":false,"templateHW":"1"}',
      },
    ]);
    expect(s.view).toMatchObject({
      faceSheet: false,
      size: { text: '50*40mm' },
      printNumBq: '货物件数',
      templateHW: '1',
      ydcheck: true,
      bqcheck: true,
      waybillPrinter: null,
      labelPrinter: null,
      qr: true,
      cutter: false,
      transfer: false,
    });
    // Starting with an empty store asks for no printer link to be reopened.
    expect(s.calls).toEqual([]);
  });

  it('a fully set store is shown as stored and nothing is written', () => {
    const s = startSettings(
      read({
        bluetooth: '{"deviceaddr":"AA:01","devicename":"BT-58"}',
        bluetooth2: '{"deviceaddr":"AA:02","devicename":"LABEL-1"}',
        ydcheck: 'false',
        bqcheck: 'false',
        labelWh: labelWh({
          labelType: true,
          isHavegoods: true,
          labelW: '70',
          labelH: '60',
          labelCodeType: false,
          templateHW: '2',
        }),
        printNumBq: '20',
        isCutter: 'true',
        isPrinttxm: 'false',
        zhongzhuan: 'true',
        isYyk: 'true',
      }),
      { gsbz: '400-800-1234' },
    );
    // Opening the screen on settled values must not change them, including the two check boxes
    // stored as "false".
    expect(s.writes).toEqual([]);
    expect(s.view).toEqual<SettingsView>({
      faceSheet: false,
      waybillPrinter: 'BT-58',
      labelPrinter: 'LABEL-1',
      gsbz: '400-800-1234',
      size: { text: '70*60mm', labelW: '70', labelH: '60' },
      printNumBq: '20',
      qr: false,
      cutter: true,
      transfer: true,
      ydcheck: false,
      bqcheck: false,
      labelType: true,
      isHavegoods: true,
      templateHW: '2',
    });
  });

  // A row holds its title, the stored keys that differ, the exact writes and part of the view.
  // Repair depends on the key: odd texts in zhongzhuan and isYyk are rewritten, while isCutter,
  // ydcheck and printNumBq keep theirs and only the view falls back.
  it.each<[string, Partial<Record<SettingsKey, string>>, Record<string, string>, Partial<SettingsView>]>([
    [
      'zhongzhuan other than "true" is written "false"',
      { zhongzhuan: 'yes' },
      { zhongzhuan: 'false' },
      { transfer: false },
    ],
    ['isYyk "false" is written "true"', { isYyk: 'false' }, { isYyk: 'true' }, {}],
    ['isPrinttxm "false" stays and shows off', { isPrinttxm: 'false' }, {}, { qr: false }],
    ['isCutter other than "true" shows off, unwritten', { isCutter: 'on' }, {}, { cutter: false }],
    [
      'a check box shows ticked unless its key is "false"',
      { ydcheck: 'x', bqcheck: 'false' },
      {},
      { ydcheck: true, bqcheck: false },
    ],
    [
      'an unknown label count shows the first entry, unwritten',
      { printNumBq: '7' },
      {},
      { printNumBq: '货物件数' },
    ],
  ])('%s', (_name, stored, written, shown) => {
    // These values need no write, so a write in the result comes from the row's own override. The
    // row is spread last to win: zhongzhuan "yes" replaces "false" and is then the one key
    // rewritten.
    const all = {
      bqcheck: 'true',
      isPrinttxm: 'true',
      zhongzhuan: 'false',
      isYyk: 'true',
      ydcheck: 'true',
      labelWh: labelWh(DEFAULT_LABEL_WH),
      ...stored,
    };
    const s = startSettings(read(all));
    expect(asMap(s.writes)).toEqual(written);
    expect(s.view).toMatchObject(shown);
  });

  it('a stored size of 70 by 60 shows "70*60mm"; one outside the list stays, offered as its own entry', () => {
    expect(startSettings(read({ labelWh: labelWh({ labelW: '70', labelH: '60' }) })).view.size.text).toBe(
      '70*60mm',
    );
    // Numbers in the stored JSON reach the view as text, 80 becoming "80".
    const odd = startSettings(read({ labelWh: labelWh({ labelW: 80, labelH: 60 }) })).view.size;
    expect(odd).toEqual({ text: '80*60mm', labelW: '80', labelH: '60' });
    // The odd size is added behind the five fixed ones.
    expect(sizeOptions(odd).map((s) => s.text)).toEqual([
      '50*40mm',
      '60*50mm',
      '70*50mm',
      '70*60mm',
      '75*70mm',
      '80*60mm',
    ]);
  });

  // One missing side discards both: a height of 70 without a width is not kept.
  it.each([
    ['no width', { labelW: '', labelH: '70' }],
    ['no height', { labelW: '75' }],
  ])('a stored labelWh with %s is reset to 50*40mm keeping mode, check boxes and template', (_n, size) => {
    const s = startSettings(
      read({
        labelWh: labelWh({
          labelType: true,
          isHavegoods: false,
          ...size,
          labelCodeType: true,
          templateHW: '2',
        }),
      }),
    );
    expect(s.view.size.text).toBe('50*40mm');
    expect(s.view.faceSheet).toBe(true);
    // Six settings share this one text, so resetting the size has to carry the other four along.
    // The reset sizes are texts here, whereas the first-start default holds the numbers 50 and 40.
    expect(asMap(s.writes).labelWh).toBe(
      '{"labelType":true,"isHavegoods":false,"labelW":"50","labelH":"40","labelCodeType":true,"templateHW":"2"}',
    );
  });

  it('face-sheet mode is read from labelCodeType and renames the label printer entry', () => {
    const s = startSettings(
      read({ labelWh: labelWh({ labelW: '75', labelH: '70', labelCodeType: true, templateHW: '1' }) }),
    );
    expect(s.view.faceSheet).toBe(true);
    expect(labelPrinterTitle(s.view)).toBe('标签运单打印机');
    expect(labelPrinterTitle({ faceSheet: false })).toBe('标签打印机');
  });

  // A missing template differs from a missing labelWh: without the whole key the default is "1",
  // but a stored labelWh lacking only templateHW shows "2".
  it.each([
    ['1 (number)', 1, '1'],
    ['"2"', '2', '2'],
    ['missing (prints the complete template)', undefined, '2'],
  ])('the stored template %s shows as %s', (_n, templateHW, shown) => {
    expect(
      startSettings(read({ labelWh: labelWh({ labelW: '50', labelH: '40', templateHW }) })).view.templateHW,
    ).toBe(shown);
  });

  it('a printer stored without a name shows its address; a broken record shows "点击搜索"', () => {
    // The second record is not valid JSON; it counts as no printer and must not stop the screen
    // from starting.
    const s = startSettings(
      read({ bluetooth: '{"deviceaddr":"AA:01","devicename":""}', bluetooth2: '{oops' }),
    );
    expect(s.view.waybillPrinter).toBe('AA:01');
    expect(s.view.labelPrinter).toBeNull();
  });
});

describe('what each control writes', () => {
  // The size 60*50mm is neither of the two that a mode change sets, so the rows below can tell a
  // reset from a size left alone. No printer is stored.
  const base = startSettings(
    read({
      labelWh: labelWh({
        labelType: false,
        isHavegoods: false,
        labelW: '60',
        labelH: '50',
        labelCodeType: false,
        templateHW: '1',
      }),
    }),
  ).view;
  // Already at 75*70mm through the mode change, which is why rows starting from it expect those
  // sides.
  const face = applySetting(base, { kind: 'mode', faceSheet: true }).view;
  // Builds the expected text from base's values plus a row's changes. Writes are compared as text,
  // and an overridden member keeps its original place in the spread, so the member order stays
  // right.
  const wh = (over: object) =>
    JSON.stringify({
      labelType: false,
      isHavegoods: false,
      labelW: '60',
      labelH: '50',
      labelCodeType: false,
      templateHW: '1',
      ...over,
    });

  // A row holds its title, the view before, the action, the exact writes and the calls. Changing
  // one label setting rewrites the whole labelWh text, and a mode change also writes ydcheck.
  it.each<[string, SettingsView, SettingsAction, Write[], string[]]>([
    [
      '"面单" selects 75*70mm, turns the waybill printer on and stores mode true',
      base,
      { kind: 'mode', faceSheet: true },
      [
        { key: 'ydcheck', value: 'true' },
        { key: 'labelWh', value: wh({ labelW: '75', labelH: '70', labelCodeType: true }) },
      ],
      [],
    ],
    [
      '"托运单" while already chosen resets the size to 50*40mm',
      base,
      { kind: 'mode', faceSheet: false },
      [
        { key: 'ydcheck', value: 'true' },
        { key: 'labelWh', value: wh({ labelW: '50', labelH: '40' }) },
      ],
      [],
    ],
    [
      '"显示货物" in face-sheet mode keeps mode true',
      face,
      { kind: 'isHavegoods', on: true },
      [{ key: 'labelWh', value: wh({ isHavegoods: true, labelW: '75', labelH: '70', labelCodeType: true }) }],
      [],
    ],
    [
      'a size change in face-sheet mode keeps mode true',
      face,
      { kind: 'size', text: '70*50mm' },
      [{ key: 'labelWh', value: wh({ labelW: '70', labelH: '50', labelCodeType: true }) }],
      [],
    ],
    [
      '"收件人电话"',
      base,
      { kind: 'labelType', on: true },
      [{ key: 'labelWh', value: wh({ labelType: true }) }],
      [],
    ],
    [
      'the template',
      base,
      { kind: 'template', value: '2' },
      [{ key: 'labelWh', value: wh({ templateHW: '2' }) }],
      [],
    ],
    [
      'the waybill printer check box writes ydcheck only',
      base,
      { kind: 'waybillCheck', on: false },
      [{ key: 'ydcheck', value: 'false' }],
      [],
    ],
    [
      'ticking the label printer reopens the label link',
      base,
      { kind: 'labelCheck', on: true },
      [{ key: 'bqcheck', value: 'true' }],
      ['labelBluetoothIndex'],
    ],
    [
      'clearing the label printer reopens the waybill link',
      base,
      { kind: 'labelCheck', on: false },
      [{ key: 'bqcheck', value: 'false' }],
      ['waybillBluetoothIndex'],
    ],
    ['the cutter', base, { kind: 'cutter', on: true }, [{ key: 'isCutter', value: 'true' }], []],
    [
      'the transfer switch',
      base,
      { kind: 'transfer', on: false },
      [{ key: 'zhongzhuan', value: 'false' }],
      [],
    ],
    ['the QR switch', base, { kind: 'qr', on: false }, [{ key: 'isPrinttxm', value: 'false' }], []],
    [
      'the label count stores the shown text',
      base,
      { kind: 'printNumBq', value: '货物件数' },
      [{ key: 'printNumBq', value: '货物件数' }],
      [],
    ],
    ['a label count outside the list writes nothing', base, { kind: 'printNumBq', value: '7' }, [], []],
    ['a size outside the list writes nothing', base, { kind: 'size', text: '99*99mm' }, [], []],
    ['a template outside the list writes nothing', base, { kind: 'template', value: '3' }, [], []],
    [
      'a pick answer writes nothing (the pick screen stored it)',
      base,
      { kind: 'picked', pick: { record: { deviceaddr: 'A', devicename: 'P' }, kind: 1 } },
      [],
      [],
    ],
  ])('%s', (_name, view, action, writes, calls) => {
    // Base and face are shared by many rows, so a step must return a new view and leave the given
    // one unchanged.
    const step = applySetting(view, action);
    expect(step.writes).toEqual(writes);
    // Only the label printer's check box leads to calls here: ticking it names the label link,
    // clearing it the waybill link.
    expect(step.calls).toEqual(calls);
  });

  // Base has no printers, so the null in the other entry shows that a pick outside face-sheet mode
  // fills just its own.
  it.each([
    [1, { waybillPrinter: 'P-1', labelPrinter: null }],
    [2, { waybillPrinter: null, labelPrinter: 'P-1' }],
  ] as const)('the pick answer of kind %s shows the name in the matching entry', (kind, shown) => {
    const v = applySetting(base, {
      kind: 'picked',
      pick: { record: { deviceaddr: 'A', devicename: 'P-1' }, kind },
    }).view;
    expect({ waybillPrinter: v.waybillPrinter, labelPrinter: v.labelPrinter }).toEqual(shown);
  });

  // Outside face-sheet mode the same pick of kind 2 leaves the waybill printer null.
  it('a label printer picked in face-sheet mode also shows as the waybill printer once the mode goes back', () => {
    const picked = applySetting(face, {
      kind: 'picked',
      pick: { record: { deviceaddr: 'A', devicename: 'P-1' }, kind: 2 },
    }).view;
    expect(applySetting(picked, { kind: 'mode', faceSheet: false }).view).toMatchObject({
      waybillPrinter: 'P-1',
      labelPrinter: 'P-1',
    });
  });

  // Same fallback as at start, so the entry reads alike right after the pick and when the screen
  // is opened again.
  it('a printer without a name shows its address', () => {
    const v = applySetting(base, {
      kind: 'picked',
      pick: { record: { deviceaddr: 'A', devicename: '' }, kind: 1 },
    });
    expect(v.view.waybillPrinter).toBe('A');
  });
});
