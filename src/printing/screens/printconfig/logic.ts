import type { PrinterPick } from '../../answers';
// Printer settings: what the settings screen shows at start, what it writes when keys are missing,
// and what each control writes. Pure: the screen applies the writes and makes the calls.

/** The keys this screen reads and writes; every value is text ("true"/"false" for flags). */
export type SettingsKey =
  | 'bluetooth'
  | 'bluetooth2'
  | 'ydcheck'
  | 'bqcheck'
  | 'labelWh'
  | 'printNumBq'
  | 'isCutter'
  | 'isPrinttxm'
  | 'zhongzhuan'
  | 'isYyk';

export const SETTINGS_KEYS: readonly SettingsKey[] = [
  'bluetooth',
  'bluetooth2',
  'ydcheck',
  'bqcheck',
  'labelWh',
  'printNumBq',
  'isCutter',
  'isPrinttxm',
  'zhongzhuan',
  'isYyk',
];

export interface Write {
  key: SettingsKey;
  value: string;
}

/** Main-frame entry points that reopen the printer links from the stored keys. */
export type LinkCall = 'waybillBluetoothIndex' | 'labelBluetoothIndex';

export interface LabelSize {
  text: string;
  labelW: string;
  labelH: string;
}

/** Label sizes in list order; the first is preselected. */
export const LABEL_SIZES: readonly LabelSize[] = [
  { text: '50*40mm', labelW: '50', labelH: '40' },
  { text: '60*50mm', labelW: '60', labelH: '50' },
  { text: '70*50mm', labelW: '70', labelH: '50' },
  { text: '70*60mm', labelW: '70', labelH: '60' },
  { text: '75*70mm', labelW: '75', labelH: '70' },
];
const SEPARATE_SIZE = LABEL_SIZES[0]!;
const FACE_SHEET_SIZE = LABEL_SIZES[4]!;

/** Default label counts; the stored value is the shown text. */
export const LABEL_COUNTS: readonly string[] = ['货物件数', '2', '5', '10', '20', '30', '40', '50'];

export const STOCK_TEMPLATES: readonly { value: '1' | '2'; text: string }[] = [
  { value: '1', text: '精简费用模板' },
  { value: '2', text: '完整费用模板' },
];

/** Written when no `labelWh` is stored; the size is numbers here, texts once a control stored it. */
export const DEFAULT_LABEL_WH = {
  labelType: false,
  isHavegoods: false,
  labelW: 50,
  labelH: 40,
  labelCodeType: false,
  templateHW: '1',
} as const;

export const NO_PRINTER_TEXT = '点击搜索';
export const LABEL_PRINTER_TITLE = '标签打印机';
export const FACE_SHEET_PRINTER_TITLE = '标签运单打印机';

/** Everything the settings screen shows. */
export interface SettingsView {
  /** The current waybill mode: true "面单" (one face-sheet printer), false "托运单". */
  faceSheet: boolean;
  /** Shown names of the stored printers; null shows "点击搜索". */
  waybillPrinter: string | null;
  labelPrinter: string | null;
  /** The login record's `gsbz`, shown under "运单备注". */
  gsbz: string;
  size: LabelSize;
  printNumBq: string;
  qr: boolean;
  cutter: boolean;
  transfer: boolean;
  ydcheck: boolean;
  bqcheck: boolean;
  labelType: boolean;
  isHavegoods: boolean;
  templateHW: '1' | '2';
}

export interface Step {
  view: SettingsView;
  writes: Write[];
  calls: LinkCall[];
}

/** JSON settings may hold booleans or their texts. */
const on = (v: unknown) => v === true || v === 'true';
const flag = (b: boolean) => (b ? 'true' : 'false');

function record(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A stored printer's shown name: its `devicename`, or its address when it reported no name. */
export function printerName(text: string | null): string | null {
  const r = record(text);
  if (!r) return null;
  const name = typeof r.devicename === 'string' ? r.devicename : '';
  const addr = typeof r.deviceaddr === 'string' ? r.deviceaddr : '';
  return name || addr || null;
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The listed size of a width and height; a size outside the list is kept as its own entry. */
export function sizeOf(labelW: unknown, labelH: unknown): LabelSize {
  const w = String(labelW);
  const h = String(labelH);
  return (
    LABEL_SIZES.find((s) => s.labelW === w && s.labelH === h) ?? { text: `${w}*${h}mm`, labelW: w, labelH: h }
  );
}

/** The sizes the list offers: the fixed ones, and a stored size outside them so it is not lost. */
export function sizeOptions(current: LabelSize): LabelSize[] {
  return LABEL_SIZES.includes(current) || LABEL_SIZES.some((s) => s.text === current.text)
    ? [...LABEL_SIZES]
    : [...LABEL_SIZES, current];
}

/** The stock-list template as it prints: 1 (number or text) compact, anything else complete. */
const templateOf = (v: unknown): '1' | '2' => (String(v) === '1' ? '1' : '2');

/** `labelWh` as stored from the controls, fields in their fixed order. */
export function labelWhText(v: SettingsView): string {
  return JSON.stringify({
    labelType: v.labelType,
    isHavegoods: v.isHavegoods,
    labelW: v.size.labelW,
    labelH: v.size.labelH,
    labelCodeType: v.faceSheet,
    templateHW: v.templateHW,
  });
}

/** The start of the settings screen: what it shows and the keys it writes where they are missing. */
export function startSettings(stored: (key: SettingsKey) => string | null, o: { gsbz?: unknown } = {}): Step {
  const writes: Write[] = [];
  const write = (key: SettingsKey, value: string) => {
    if (stored(key) !== value) writes.push({ key, value });
  };
  const labelWh = record(stored('labelWh'));

  if (stored('bqcheck') === null) write('bqcheck', 'true');
  const qrText = stored('isPrinttxm');
  if (qrText === null) write('isPrinttxm', 'true');
  const transfer = stored('zhongzhuan') === 'true';
  if (!transfer) write('zhongzhuan', 'false');
  const yyk = stored('isYyk');
  if (yyk === null || yyk === 'false') write('isYyk', 'true');
  if (stored('ydcheck') === null) write('ydcheck', 'true');

  const countText = stored('printNumBq');
  const view: SettingsView = {
    faceSheet: on(labelWh?.labelCodeType),
    waybillPrinter: printerName(stored('bluetooth')),
    labelPrinter: printerName(stored('bluetooth2')),
    gsbz: filled(o.gsbz) ? String(o.gsbz) : '',
    size: SEPARATE_SIZE,
    printNumBq: countText !== null && LABEL_COUNTS.includes(countText) ? countText : LABEL_COUNTS[0]!,
    qr: qrText === null || qrText === 'true',
    cutter: stored('isCutter') === 'true',
    transfer,
    // Read after the writes above: a missing key was just written "true".
    ydcheck: stored('ydcheck') !== 'false',
    bqcheck: stored('bqcheck') !== 'false',
    labelType: on(labelWh?.labelType),
    isHavegoods: on(labelWh?.isHavegoods),
    templateHW: labelWh ? templateOf(labelWh.templateHW) : '1',
  };

  if (!labelWh) {
    writes.push({ key: 'labelWh', value: JSON.stringify(DEFAULT_LABEL_WH) });
  } else if (!filled(labelWh.labelW) || !filled(labelWh.labelH)) {
    // No size: back to the first size, keeping mode, check boxes and template.
    writes.push({ key: 'labelWh', value: labelWhText(view) });
  } else {
    view.size = sizeOf(labelWh.labelW, labelWh.labelH);
  }
  return { view, writes, calls: [] };
}

export type SettingsAction =
  | { kind: 'mode'; faceSheet: boolean }
  | { kind: 'waybillCheck'; on: boolean }
  | { kind: 'labelCheck'; on: boolean }
  | { kind: 'qr'; on: boolean }
  | { kind: 'cutter'; on: boolean }
  | { kind: 'transfer'; on: boolean }
  | { kind: 'printNumBq'; value: string }
  | { kind: 'labelType'; on: boolean }
  | { kind: 'isHavegoods'; on: boolean }
  | { kind: 'size'; text: string }
  | { kind: 'template'; value: string }
  /** The pick screen's answer (`updatelist`): the chosen printer and its kind. */
  | { kind: 'picked'; pick: PrinterPick };

/** What a control does: the new view, the keys to write and the main-frame calls to make. */
export function applySetting(view: SettingsView, action: SettingsAction): Step {
  const next: SettingsView = { ...view };
  const writes: Write[] = [];
  const calls: LinkCall[] = [];
  const storeLabelWh = () => writes.push({ key: 'labelWh', value: labelWhText(next) });
  switch (action.kind) {
    case 'mode':
      // Also on the mode already chosen: it resets the size of the mode.
      writes.push({ key: 'ydcheck', value: 'true' });
      next.ydcheck = true;
      next.faceSheet = action.faceSheet;
      next.size = action.faceSheet ? FACE_SHEET_SIZE : SEPARATE_SIZE;
      storeLabelWh();
      break;
    case 'waybillCheck':
      next.ydcheck = action.on;
      writes.push({ key: 'ydcheck', value: flag(action.on) });
      break;
    case 'labelCheck':
      next.bqcheck = action.on;
      writes.push({ key: 'bqcheck', value: flag(action.on) });
      calls.push(action.on ? 'labelBluetoothIndex' : 'waybillBluetoothIndex');
      break;
    case 'qr':
      next.qr = action.on;
      writes.push({ key: 'isPrinttxm', value: flag(action.on) });
      break;
    case 'cutter':
      next.cutter = action.on;
      writes.push({ key: 'isCutter', value: flag(action.on) });
      break;
    case 'transfer':
      next.transfer = action.on;
      writes.push({ key: 'zhongzhuan', value: flag(action.on) });
      break;
    case 'printNumBq':
      if (!LABEL_COUNTS.includes(action.value)) return { view, writes, calls };
      next.printNumBq = action.value;
      writes.push({ key: 'printNumBq', value: action.value });
      break;
    case 'labelType':
      next.labelType = action.on;
      storeLabelWh();
      break;
    case 'isHavegoods':
      next.isHavegoods = action.on;
      storeLabelWh();
      break;
    case 'size': {
      const size = sizeOptions(view.size).find((s) => s.text === action.text);
      if (!size) return { view, writes, calls };
      next.size = size;
      storeLabelWh();
      break;
    }
    case 'template':
      if (action.value !== '1' && action.value !== '2') return { view, writes, calls };
      next.templateHW = action.value;
      storeLabelWh();
      break;
    case 'picked': {
      const { record, kind } = action.pick;
      const name = record.devicename || record.deviceaddr;
      if (kind === 1) next.waybillPrinter = name;
      else next.labelPrinter = name;
      // In face-sheet mode the pick stored the label printer as the waybill printer too.
      if (kind === 2 && view.faceSheet) next.waybillPrinter = name;
      break;
    }
    default: {
      const never: never = action;
      return never;
    }
  }
  return { view: next, writes, calls };
}

/** Title of the label printer entry in the current mode. */
export const labelPrinterTitle = (v: Pick<SettingsView, 'faceSheet'>) =>
  v.faceSheet ? FACE_SHEET_PRINTER_TITLE : LABEL_PRINTER_TITLE;
