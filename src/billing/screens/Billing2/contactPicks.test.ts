/*
 * Runs the contact picks against blank or partly filled forms and checks which fields each pick
 * writes. Customer-list answers go in as loose positional arguments, suggestion rows as contact
 * objects, and both come back as a new form. The last case goes the other way, from the form to
 * the request that opens the customer list.
 */
import { describe, expect, it } from 'vitest';
import {
  customerListFor,
  customerPicked,
  monthlyPayerPicked,
  pickReceiverSuggestion,
  pickSenderSuggestion,
} from './contactPicks';
import { addRow } from './goods';
import { blankForm } from './form';

describe('contact picks', () => {
  it.each([
    ['1', { takeaperson: '王五', takeapersonphone: '137', addressindetail: '长沙' }],
    [1, { takeaperson: '王五', takeapersonphone: '137', addressindetail: '长沙' }],
    ['2', { sender: '王五', senderphone: '137', addressindetail: '' }],
    ['3', { sender: '王五', senderphone: '137', addressindetail: '' }],
  ])('updatenamesss with role %j', (role, expected) => {
    // Roles 2 and 3 take the sender branch, which writes only name and phone, so the passed
    // address 长沙 is dropped and `addressindetail` stays empty.
    expect(customerPicked(blankForm(), '王五', '137', role, '长沙')).toMatchObject(expected);
  });

  it.each([
    ['1', '到站月结'],
    ['2', '发站月结'],
    [undefined, '发站月结'],
  ])('updatenamesssx with role %j tags %s', (role, tag) => {
    expect(monthlyPayerPicked(blankForm(), '月结客户', 'C77', role)).toMatchObject({
      monName: '月结客户',
      monthlyuser: 'C77',
      yuejieType: tag,
    });
  });

  it('a receiver suggestion fills name, phone and address and gives its goods to the first row and later rows', () => {
    let f = pickReceiverSuggestion(blankForm(), {
      username: '王五',
      phone: '137',
      detiles: '长沙',
      shopname: '钢材:木架,五金:',
    });
    expect(f).toMatchObject({ takeaperson: '王五', takeapersonphone: '137', addressindetail: '长沙' });
    // The row is added after the pick, so this proves the form remembers the contact's goods for
    // rows that did not exist yet.
    f = addRow(f);
    expect(f.goods[1]!.suggestions).toEqual([
      { goodname: '钢材', bzlx: '木架' },
      { goodname: '五金', bzlx: '' },
    ]);
  });

  it('a sender suggestion fills name, phone and ID number; a list pick leaves goods suggestions alone', () => {
    expect(
      pickSenderSuggestion(blankForm(), { username: '赵六', phone: '136', idcard: '43010' }),
    ).toMatchObject({
      sender: '赵六',
      senderphone: '136',
      senderidcard: '43010',
    });
    const f = pickReceiverSuggestion(blankForm(), { username: 'a', phone: '1', shopname: '钢材:' });
    // Role 1 overwrites the receiver's name, phone and address, yet row 0 keeps 钢材 from the
    // earlier suggestion.
    expect(customerPicked(f, 'b', '2', '1', '').goods[0]!.suggestions).toEqual([
      { goodname: '钢材', bzlx: '' },
    ]);
  });

  it('the customer list gets the typed name of the side it fills', () => {
    const f = { ...blankForm(), takeaperson: '王', sender: '赵' };
    expect(customerListFor(f, 'receiver').extras).toEqual({ ischeckname: '2', isfirst: 1, takename: '王' });
    expect(customerListFor(f, 'sender').extras).toEqual({ ischeckname: '2', isfirst: 2, takename: '赵' });
    // A monthly opening sends an empty `takename` although both names are typed in the form.
    expect(customerListFor(f, 'monthly')).toEqual({
      path: 'mine/customerInformation/customerInformation',
      id: 'customerInformation',
      extras: { ischeckname: '2', isfirst: 4, takename: '' },
    });
  });
});
