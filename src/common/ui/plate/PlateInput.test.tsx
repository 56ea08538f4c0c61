/*
 * Renders the plate input and drives it by clicks, as a user would. The mount helper records the
 * plates and notices the component reports and gives shortcuts to its keys, cells and sheet.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/preact';
import { PlateInput } from './PlateInput';

function mount(green = false) {
  const plates: string[] = [];
  const notices: string[] = [];
  const r = render(
    <PlateInput
      green={green}
      onChange={(p) => plates.push(p)}
      onNotice={(t, ms) => notices.push(`${t}/${ms}`)}
    />,
  );
  const tap = (label: string) => {
    // Keys are looked up afresh at each tap, since the provinces and the characters are never on
    // the page together; a missing key throws instead of passing silently.
    const b = [...r.container.querySelectorAll<HTMLButtonElement>('.plate-key')].find(
      (x) => x.textContent === label,
    );
    if (!b) throw new Error('no key ' + label);
    fireEvent.click(b);
  };
  const cells = () => [...r.container.querySelectorAll('.plate-cell')].map((c) => c.textContent);
  const sheet = () => r.container.querySelector('.plate-sheet');
  return { ...r, plates, notices, tap, cells, sheet };
}

describe('plate input', () => {
  it('a cell opens the provinces first; a province, letters and digits fill the cells; the sheet has no shade', () => {
    const t = mount();
    expect(t.cells()).toEqual(['', '', '', '', '', '', '']);
    // Cell 3 is tapped on purpose: without a province it opens the provinces.
    fireEvent.click(t.container.querySelectorAll('.plate-cell')[3]!);
    expect(t.sheet()!.textContent).toContain('京沪浙');
    expect(t.container.querySelector('.dlg-mask, .mask, .backdrop')).toBeNull();
    t.tap('川');
    t.tap('8');
    t.tap('A');
    t.tap('1');
    t.tap('I');
    expect(t.cells()).toEqual(['川', 'A', '1', '', '', '', '']);
    expect(t.plates).toEqual(['川', '川A', '川A1']);
    expect(t.notices).toEqual(['车牌第二位为字母/1000']);
    t.tap('OK');
    expect(t.sheet()).toBeNull();
  });

  it('the green plate has a seventh cell after the province', () => {
    const t = mount(true);
    expect(t.cells()).toHaveLength(8);
    // Only the green prop changes in the same mounted component, so its effect has to drop the
    // extra cell.
    t.rerender(<PlateInput green={false} onChange={() => undefined} onNotice={() => undefined} />);
    expect(t.cells()).toHaveLength(7);
  });
});
