import type { Outcome } from '../../server/call';

export const NETWORK_ERROR = '网络请求错误,请检查你的网络！';
export const EMPTY_FEEDBACK = '请输入反馈内容！';

export type FeedbackStep =
  { kind: 'send' } | { kind: 'toast'; text: string } | { kind: 'close'; text: string };

/**
 * The feedback page's next step: before sending (no outcome) an empty text is refused; after it an accepted
 * reply shows its message and closes, a refused one shows its message and stays (the text is kept), a failed
 * request says so and stays.
 */
export function feedbackStep(text: string, o: Outcome<{ msg: string }> | null): FeedbackStep {
  if (!o) return text === '' ? { kind: 'toast', text: EMPTY_FEEDBACK } : { kind: 'send' };
  if (o.ok) return { kind: 'close', text: o.value.msg };
  if (o.failure === 'refused') return { kind: 'toast', text: o.msg || '提交失败' };
  return { kind: 'toast', text: NETWORK_ERROR };
}
