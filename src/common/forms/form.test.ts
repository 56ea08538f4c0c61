/*
 * Drives a form through its submit path with a validator, a sender and a message sink made of
 * mocks. The cases follow one tap at a time: a failed check shows one message and sends nothing, a
 * running request blocks the next tap, and a failed reply leaves the form ready to send again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../outcome';
import { createForm, type FieldErrors } from './form';

interface F {
  name: string;
  phone: string;
  address: string;
}
const initial: F = { name: '', phone: '', address: '' };
/**
 * The messages are added in the reverse of the field order, address first, so a form that took the
 * first key of the error record would fail the rows that expect the name.
 */
const validate = (v: F): FieldErrors<F> => ({
  ...(v.address ? {} : { address: '请输入地址' }),
  ...(v.phone ? {} : { phone: '请输入电话' }),
  ...(v.name ? {} : { name: '请输入姓名' }),
});

function setup(submit: (v: F) => Promise<Outcome<string>> = async () => ({ ok: true, value: 'saved' })) {
  const notify = vi.fn();
  const send = vi.fn(submit);
  const form = createForm<F, string>({ initial, validate, submit: send, notify });
  return { form, notify, send };
}

describe('createForm', () => {
  it.each<[Partial<F>, string]>([
    [{}, '请输入姓名'],
    [{ name: 'a' }, '请输入电话'],
    [{ name: 'a', phone: '1' }, '请输入地址'],
    [{ address: 'x' }, '请输入姓名'],
  ])('with %j the message in field order is "%s", and nothing is sent', async (v, message) => {
    const { form, notify, send } = setup();
    form.patch(v);
    expect(await form.submit()).toBeNull();
    expect(notify).toHaveBeenCalledWith(message);
    expect(form.firstError.value?.message).toBe(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('an explicit order decides over the fields of the initial record', async () => {
    const notify = vi.fn();
    const form = createForm<F, string>({
      initial,
      validate,
      order: ['address', 'name'],
      submit: async () => ({ ok: true, value: '' }),
      notify,
    });
    await form.submit();
    expect(notify).toHaveBeenCalledWith('请输入地址');
  });

  it('a second tap while busy sends nothing; busy ends with the reply', async () => {
    // Keeping the promise's resolver holds the reply back until the test calls it. Submit sets the
    // busy flag before its first await, so the flag can be read straight after the call, without
    // waiting.
    let answer: (o: Outcome<string>) => void = () => {};
    const { form, send } = setup(() => new Promise((r) => (answer = r)));
    form.patch({ name: 'a', phone: '1', address: 'x' });
    const first = form.submit();
    expect(form.busy.value).toBe(true);
    expect(await form.submit()).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    answer({ ok: true, value: 'done' });
    expect(await first).toBe('done');
    expect(form.busy.value).toBe(false);
    expect(send).toHaveBeenCalledWith({ name: 'a', phone: '1', address: 'x' });
  });

  it.each<[Outcome<string> | 'throw', string]>([
    [{ ok: false, failure: 'refused', msg: '手机号已存在' }, '手机号已存在'],
    [{ ok: false, failure: 'refused' }, '提交失败'],
    [{ ok: false, failure: 'network' }, '网络请求错误,请检查你的网络！'],
    [{ ok: false, failure: 'timeout' }, '请求超时，请稍后重试'],
    ['throw', '网络请求错误,请检查你的网络！'],
  ])('a failed submit (%j) says "%s", keeps the values and can be sent again', async (out, message) => {
    const { form, notify, send } = setup(async () => {
      // A sender that throws must end like a network failure; submit turns the exception into that
      // outcome and does not reject.
      if (out === 'throw') throw new Error('x');
      return out;
    });
    form.patch({ name: 'a', phone: '1', address: 'x' });
    expect(await form.submit()).toBeNull();
    expect(notify).toHaveBeenCalledWith(message);
    expect(form.values.value.name).toBe('a');
    expect(form.busy.value).toBe(false);
    // The second send shows that the busy flag was cleared and the kept values still pass the
    // check.
    await form.submit();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
