/*
 * Stands in for real dialogs in tests. Dialog calls are appended to a shared record and resolve
 * without waiting for a user, either with the next queued answer or with a cancel-like default.
 * Answers have to be queued before the code under test asks, since a question that meets an empty
 * queue takes its default at once. One queue serves all the questions, so answers must be in the
 * order the dialogs open.
 */
import type { Dialogs, PickItem } from './types';

export type DialogCall =
  | { kind: 'alert'; message: string; title?: string }
  | { kind: 'confirm'; message: string; title?: string; buttons?: string[] }
  | { kind: 'choose'; message: string; title?: string; buttons?: string[] }
  | { kind: 'prompt'; message: string; title?: string }
  | {
      kind: 'promptChoice';
      message: string;
      title?: string;
      buttons?: string[];
      value?: string;
      mark?: string;
    }
  | { kind: 'actionSheet'; title?: string; items: string[] }
  | { kind: 'pickDate'; title?: string; value?: string; min?: string; max?: string }
  | { kind: 'pickMonth'; title?: string; value?: string; min?: string; max?: string }
  | { kind: 'pickList'; title?: string; items: PickItem[] }
  | { kind: 'bottomPanel'; title?: string; items: string[] };

/**
 * Nothing checks that a queued answer suits the dialog that takes it; `next` only casts.
 */
type Answer = boolean | string | number | null | PickItem[] | { button: number; text: string } | undefined;

/** Records every dialog; answers come from a queue set by the test (defaults: cancel). */
export function createFakeDialogs() {
  const toasts: string[] = [];
  // `waitings`, `spinners` and `modals` grow together, so one index describes one indicator.
  const waitings: (string | undefined)[] = [];
  /** Whether each indicator of `waitings` drew its spinner. */
  const spinners: boolean[] = [];
  /** Whether each indicator of `waitings` was modal. */
  const modals: boolean[] = [];
  const calls: DialogCall[] = [];
  const answers: Answer[] = [];
  let waiting = false;
  let waitingOwner: string | undefined;
  let ticket = 0;
  // Tests the queue's length, not the value, so a queued null or undefined is handed out as it is.
  // After `answer(true, 2)`, a `confirm` gets true, a following `choose` gets 2 and the next
  // question its default.
  const next = <T>(fallback: T): T => (answers.length ? (answers.shift() as T) : fallback);
  const dialogs: Dialogs & {
    toasts: string[];
    waitings: (string | undefined)[];
    spinners: boolean[];
    modals: boolean[];
    calls: DialogCall[];
    answer(...a: Answer[]): void;
    lastToast(): string | undefined;
  } = {
    toasts,
    waitings,
    spinners,
    modals,
    calls,
    answer: (...a) => void answers.push(...a),
    lastToast: () => toasts[toasts.length - 1],
    get waiting() {
      return waiting;
    },
    showWaiting: (text, o) => {
      waiting = true;
      waitingOwner = o?.owner;
      waitings.push(text);
      spinners.push(o?.spinner !== false);
      modals.push(o?.modal === true);
      // The ticket is the count so far, starting at 1. After two indicators, `closeWaiting(1)` is
      // ignored and `closeWaiting(2)` hides the current one.
      return (ticket = waitings.length);
    },
    closeWaiting: (t) => {
      if (t !== undefined && t !== ticket) return;
      waiting = false;
    },
    closeWaitingOf: (owner) => {
      if (waiting && waitingOwner === owner) waiting = false;
    },
    toast: (text) => void toasts.push(text),
    // Takes nothing from the queue, so tests need no answer for an alert.
    alert: async (message, o) => void calls.push({ kind: 'alert', message, title: o?.title }),
    // With no await inside, the async body runs during the call itself, so the record is there
    // before the caller gets its promise.
    confirm: async (message, o) => {
      calls.push({ kind: 'confirm', message, title: o?.title, buttons: o?.buttons });
      return next(false);
    },
    choose: async (message, o) => {
      calls.push({ kind: 'choose', message, title: o?.title, buttons: o?.buttons });
      return next(-1);
    },
    // Unlike `prompt`, this also records the buttons and the starting value; `mark` is left out of
    // the record when it isn't set.
    promptChoice: async (message, o) => {
      calls.push({
        kind: 'promptChoice',
        message,
        title: o?.title,
        buttons: o?.buttons,
        value: o?.value,
        ...(o?.mark ? { mark: o.mark } : {}),
      });
      return next({ button: -1, text: '' });
    },
    prompt: async (message, o) => {
      calls.push({ kind: 'prompt', message, title: o?.title });
      return next<string | null>(null);
    },
    actionSheet: async (o) => {
      calls.push({ kind: 'actionSheet', title: o.title, items: o.items });
      return next(-1);
    },
    pickDate: async (o) => {
      calls.push({ kind: 'pickDate', title: o.title, value: o.value, min: o.min, max: o.max });
      return next<string | null>(null);
    },
    pickMonth: async (o) => {
      calls.push({ kind: 'pickMonth', title: o.title, value: o.value, min: o.min, max: o.max });
      return next<string | null>(null);
    },
    pickList: async (o) => {
      calls.push({ kind: 'pickList', title: o.title, items: o.items });
      return next<PickItem[] | null>(null);
    },
    bottomPanel: async (o) => {
      calls.push({ kind: 'bottomPanel', title: o.title, items: o.items });
      return next(-1);
    },
    dismissTop: () => false,
    // The fake answers at once: nothing stays open to dismiss, and every owner records into the same lists.
    forOwner: () => dialogs,
    dismissOf: () => undefined,
  };
  return dialogs;
}
export type FakeDialogs = ReturnType<typeof createFakeDialogs>;
