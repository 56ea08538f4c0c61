/*
 * Renders the form rows, the date range, the outlet grid and the page frame, taps them as a user
 * would, and looks at what reaches the callbacks. The components get their values as props and the
 * tests never feed a change back, so each tap is judged against the values first rendered. The
 * date picker is a mock promise, which is why results after a pick are awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { RadioRow, SelectRow, SwitchRow, TextRow } from './rows';
import { DateRange } from './DateRange';
import { OutletGrid } from './OutletGrid';
import { Page } from '../ui/Page';

// The queries search the whole document body, and getByText fails on more than one match, so views
// left over from an earlier test would break later ones.
afterEach(cleanup);

describe('form rows', () => {
  it('a tap anywhere on a row reaches its control', () => {
    const onChange = vi.fn();
    const onPick = vi.fn();
    const view = render(
      <div>
        <TextRow label="姓名" name="name" value="" onInput={() => {}} />
        <SwitchRow label="月结" name="yj" checked={false} onChange={onChange} />
        <SelectRow label="网点" text="" placeholder="请选择" onPick={onPick} />
      </div>,
    );
    // The label texts are inside the rows: a tap on one is a tap on the row.
    fireEvent.click(view.getByText('月结'));
    // The switch was drawn unchecked, so the callback gets the new state, not the one shown.
    expect(onChange).toHaveBeenCalledWith(true);
    fireEvent.click(view.getByText('网点'));
    expect(onPick).toHaveBeenCalled();
    // A label passes a tap on to the input nested in it, so for the text row the nesting is what
    // is checked.
    expect(view.getByText('姓名').closest('label')!.querySelector('input')).toHaveAttribute('name', 'name');
  });

  it('a radio row hands back the tapped option', () => {
    const onChange = vi.fn();
    const view = render(
      <RadioRow
        label="类型"
        name="t"
        value="1"
        options={[
          { value: '1', text: '收货人' },
          { value: '2', text: '发货人' },
        ]}
        onChange={onChange}
      />,
    );
    fireEvent.click(view.getByText('发货人'));
    expect(onChange).toHaveBeenCalledWith('2');
  });

  // Option 1 is already chosen, so the first two rows differ only in the flag: without it a tap on
  // the chosen option calls nothing, with it once. The whole call list is compared, so a second
  // call for one tap would fail.
  it.each([
    [false, '1', []],
    [true, '1', ['1']],
    [true, '2', ['2']],
  ])('everyTap %s: a tap on option %s calls back %j, once', (everyTap, tapped, calls) => {
    const onChange = vi.fn();
    const options = [
      { value: '1', text: '正常' },
      { value: '2', text: '货损' },
    ];
    const view = render(
      <RadioRow label="" name="hs" value="1" options={options} everyTap={everyTap} onChange={onChange} />,
    );
    fireEvent.click(view.getByText(options.find((o) => o.value === tapped)!.text));
    expect(onChange.mock.calls.map((c) => c[0] as string)).toEqual(calls);
  });
});

describe('DateRange', () => {
  it('picks each end within the other end, pads it, and applies quick ranges', async () => {
    const onChange = vi.fn();
    // The mock returns an unpadded day, so the padded 2026-12-03 below proves that the component
    // converts the picker's text before handing it on.
    const pick = vi.fn(async () => '2026-12-3');
    const view = render(
      <DateRange
        value={{ start: '', end: '2026-12-28' }}
        onChange={onChange}
        pick={pick}
        today="2026-12-28"
        quick={[{ days: 6, text: '近7天' }]}
      />,
    );
    fireEvent.click(view.getByText('开始时间'));
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith({ start: '2026-12-03', end: '2026-12-28' }));
    // With the start empty its picker opens at today, and its latest date is the end already set.
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ value: '2026-12-28', max: '2026-12-28' }));
    fireEvent.click(view.getByText('近7天'));
    // Today minus 6 days is 2026-12-22; the range comes from today and the day count alone, not
    // from the earlier pick.
    expect(onChange).toHaveBeenLastCalledWith({ start: '2026-12-22', end: '2026-12-28' });
  });
});

describe('DateRange bounds', () => {
  it.each([
    [
      'start',
      { start: '2026-12-01', end: '2026-12-20' },
      { title: '请选择开始日期', value: '2026-12-01', min: '2015-01-01', max: '2026-12-20' },
    ],
    [
      'end',
      { start: '2026-12-01', end: '2026-12-20' },
      { title: '请选择结束日期', value: '2026-12-20', min: '2026-12-01', max: '2026-12-28' },
    ],
    [
      'end',
      { start: '', end: '' },
      { title: '请选择结束日期', value: '2026-12-28', min: '2016-01-01', max: '2026-12-28' },
    ],
    [
      'end (at today)',
      { start: '2026-12-01', end: '2026-12-20' },
      { title: '请选择结束日期', value: '2026-12-28', min: '2026-12-01', max: '2026-12-28' },
    ],
  ])('the %s picker of %j', async (which, value, asked) => {
    // Null is a cancelled pick, so these rows check only what the picker is asked for, and that
    // nothing changes afterwards.
    const pick = vi.fn(async () => null);
    const onChange = vi.fn();
    const view = render(
      <DateRange
        value={value}
        onChange={onChange}
        pick={pick}
        today="2026-12-28"
        min="2015-01-01"
        max="2026-12-28"
        endMinWhenNoStart="2016-01-01"
        titles={['请选择开始日期', '请选择结束日期']}
        endPickerAtToday={which.includes('today')}
      />,
    );
    // The first word of the case name is the button's name, so "end (at today)" also taps the end
    // button; the rest of the name only switches the option above.
    fireEvent.click(view.container.querySelector(`button[name="${which.split(' ')[0]}"]`)!);
    await vi.waitFor(() => expect(pick).toHaveBeenCalledWith(asked));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('OutletGrid and Page', () => {
  it('marks the chosen outlet and hands back a tapped one', () => {
    const onPick = vi.fn();
    const view = render(
      <OutletGrid
        cells={[
          { value: '', name: '全部' },
          { value: 'W01', name: '一号' },
        ]}
        value=""
        onPick={onPick}
      />,
    );
    // The empty value is a real choice here: it equals the first cell's value and marks that cell.
    expect(view.getByText('全部')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(view.getByText('一号'));
    expect(onPick).toHaveBeenCalledWith({ value: 'W01', name: '一号' });
  });

  it('a page has its title and a back arrow', () => {
    const onBack = vi.fn();
    const view = render(
      <Page title="我的联系人" onBack={onBack}>
        <p>内容</p>
      </Page>,
    );
    expect(view.getByRole('heading')).toHaveTextContent('我的联系人');
    fireEvent.click(view.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalled();
  });
});
