/**
 * A form's values, its check and its submit. `validate` returns a message per invalid field; the first
 * field in field order with a message is the one shown. The busy flag (a request out) is the only thing
 * that blocks submit: a second tap while busy sends nothing, and the button is never disabled for bad
 * input (a tap says what is wrong instead).
 */
import { batch, computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Failed, Outcome } from '../outcome';

export type FieldErrors<F> = Partial<Record<keyof F & string, string>>;

export interface FormOptions<F, R> {
  initial: F;
  validate(v: F): FieldErrors<F>;
  /** Which message shows first; the order of `initial`'s fields unless given. */
  order?: (keyof F & string)[];
  submit(v: F): Promise<Outcome<R>>;
  /** Shows a message where the user looks (a toast): the first invalid field's, or a failure's. */
  notify?(text: string): void;
  /** The message of a failed submit; `failureText` unless given. */
  failureText?(f: Failed): string;
}

export interface Form<F, R> {
  values: ReadonlySignal<F>;
  /** Messages of the last check (after a submit tap, or `check`). */
  errors: ReadonlySignal<FieldErrors<F>>;
  /** The message that shows: the first invalid field in field order. */
  firstError: ReadonlySignal<{ field: keyof F & string; message: string } | null>;
  busy: ReadonlySignal<boolean>;
  set<K extends keyof F>(k: K, v: F[K]): void;
  /** Sets several fields at once (a pick that fills name, phone and address). */
  patch(v: Partial<F>): void;
  reset(values?: F): void;
  /** Checks the values and keeps the messages; true when there are none. */
  check(): boolean;
  /** The value on success; null when a check failed, a request is already out, or it failed. */
  submit(): Promise<R | null>;
}

export const NETWORK_TEXT = '网络请求错误,请检查你的网络！';

/** The default message of a failed submit. */
export function failureText(f: Failed): string {
  switch (f.failure) {
    case 'refused':
      return f.msg || '提交失败';
    case 'timeout':
      return '请求超时，请稍后重试';
    case 'parse':
      return '服务器返回数据有误';
    case 'network':
      return NETWORK_TEXT;
  }
}

/** The first message in field order; fields outside the order come after it, in their own order. */
export function firstMessage<F>(
  errors: FieldErrors<F>,
  order: (keyof F & string)[],
): { field: keyof F & string; message: string } | null {
  const keys = [...order, ...(Object.keys(errors) as (keyof F & string)[]).filter((k) => !order.includes(k))];
  for (const field of keys) {
    const message = errors[field];
    if (message) return { field, message };
  }
  return null;
}

export function createForm<F extends object, R>(o: FormOptions<F, R>): Form<F, R> {
  const values = signal<F>({ ...o.initial });
  const errors = signal<FieldErrors<F>>({});
  const busy = signal(false);
  const order = o.order ?? (Object.keys(o.initial) as (keyof F & string)[]);
  const firstError = computed(() => firstMessage(errors.value, order));

  const check = () => {
    errors.value = o.validate(values.value);
    return firstError.value === null;
  };

  return {
    values,
    errors,
    firstError,
    busy,
    set(k, v) {
      values.value = { ...values.value, [k]: v };
    },
    patch(v) {
      values.value = { ...values.value, ...v };
    },
    reset(v) {
      batch(() => {
        values.value = { ...(v ?? o.initial) };
        errors.value = {};
      });
    },
    check,
    async submit() {
      if (busy.value) return null;
      if (!check()) {
        o.notify?.(firstError.value!.message);
        return null;
      }
      busy.value = true;
      let out: Outcome<R>;
      try {
        out = await o.submit(values.value);
      } catch {
        out = { ok: false, failure: 'network' };
      } finally {
        busy.value = false;
      }
      if (out.ok) return out.value;
      o.notify?.((o.failureText ?? failureText)(out));
      return null;
    },
  };
}
