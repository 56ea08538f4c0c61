/*
 * Checks that scalar fields become text, nested values become empty, and input that is no JSON
 * record gives an empty offer.
 */
import { expect, it } from 'vitest';
import { offerOf } from './logic';

it.each([
  ['{"phone":"13700137002","money":1500}', { phone: '13700137002', money: '1500' }],
  ['not json', {}],
  ['[1,2]', {}],
  [undefined, {}],
  ['{"remark":{"x":1}}', { remark: '' }],
])('senddata %j', (text, offer) => expect(offerOf(text)).toEqual(offer));
