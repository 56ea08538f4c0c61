/*
 * Draws modal dialogs, toasts and a waiting indicator with Preact into one root element and
 * answers through promises. Each opener pushes a `Modal` record onto a signal and the layer
 * re-renders from it; a tap or a dismissal first closes the record, then calls its `done`, which
 * settles the caller's promise. The last record counts as the top one. Modals, toasts and waiting
 * tickets draw their numbers from one rising counter. Modals can carry an owner, recorded while
 * they are pushed, so that they can be cancelled together.
 */
import { render } from 'preact';
import { signal } from '@preact/signals';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Dialogs, PickItem } from './types';

/**
 * `kind` selects both the drawing in `ModalView` and the dismiss value in `cancel`, so a new kind
 * needs a case in each.
 */
type Modal =
  | { id: number; kind: 'alert'; message: string; title?: string; button: string; done: () => void }
  | {
      id: number;
      kind: 'confirm';
      message: string;
      title?: string;
      buttons: string[];
      /** The tapped button's index, -1 for a dismiss. */
      done: (button: number) => void;
    }
  | {
      id: number;
      kind: 'prompt';
      message: string;
      title?: string;
      placeholder?: string;
      value: string;
      buttons: string[];
      inputMode?: 'decimal';
      mark?: string;
      /** The tapped button's index (-1 for a dismiss) and the text. */
      done: (button: number, text: string) => void;
    }
  | { id: number; kind: 'sheet'; title?: string; items: string[]; cancel: string; done: (i: number) => void }
  | {
      id: number;
      kind: 'date';
      title?: string;
      value: string;
      min?: string;
      max?: string;
      /** A month ("YYYY-MM") instead of a day. */
      month?: boolean;
      done: (v: string | null) => void;
    }
  | {
      id: number;
      kind: 'list';
      title?: string;
      items: PickItem[];
      levels: 1 | 2 | 3;
      done: (v: PickItem[] | null) => void;
    };

/**
 * Builds the local calendar day: 5 March 2024 becomes "2024-03-05". `getMonth` counts from 0,
 * hence the + 1; the padding makes these strings sort in date order.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function ModalView({ m, close }: { m: Modal; close: (m: Modal) => void }) {
  // The hooks run before the switch so their order is the same for every kind. Initial values are
  // read once per mount; the layer keys modals by id, so the next one starts fresh.
  const [text, setText] = useState(m.kind === 'prompt' ? m.value : m.kind === 'date' ? m.value : '');
  const [first, setFirst] = useState(0);
  const [second, setSecond] = useState(0);
  const [third, setThird] = useState(0);
  // Focused here: the browser skips `autofocus` while the tapped button still holds the focus.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  switch (m.kind) {
    case 'alert':
      return (
        <div class="dlg-box" role="alertdialog">
          {m.title && <div class="dlg-title">{m.title}</div>}
          <div class="dlg-msg">{m.message}</div>
          <div class="dlg-btns">
            <button onClick={() => (close(m), m.done())}>{m.button}</button>
          </div>
        </div>
      );
    case 'confirm':
      return (
        <div class="dlg-box" role="dialog">
          {m.title && <div class="dlg-title">{m.title}</div>}
          <div class="dlg-msg">{m.message}</div>
          <div class="dlg-btns">
            {m.buttons.map((b, i) => (
              <button key={b} onClick={() => (close(m), m.done(i))}>
                {b}
              </button>
            ))}
          </div>
        </div>
      );
    case 'prompt':
      return (
        <div class="dlg-box" role="dialog">
          {m.title && <div class="dlg-title">{m.title}</div>}
          <div class="dlg-msg">
            {m.mark && <span class="dlg-mark">{m.mark}</span>}
            {m.message}
          </div>
          <input
            class="dlg-input"
            value={text}
            placeholder={m.placeholder}
            inputMode={m.inputMode}
            onInput={(e) => setText(e.currentTarget.value)}
            ref={field}
          />
          <div class="dlg-btns">
            {m.buttons.map((b, i) => (
              <button key={b} onClick={() => (close(m), m.done(i, text))}>
                {b}
              </button>
            ))}
          </div>
        </div>
      );
    case 'sheet':
      return (
        <div class="dlg-sheet" role="dialog">
          {m.title && <div class="dlg-title">{m.title}</div>}
          {m.items.map((it, i) => (
            <button key={i} class="dlg-sheet-item" onClick={() => (close(m), m.done(i))}>
              {it}
            </button>
          ))}
          <button class="dlg-sheet-item dlg-cancel" onClick={() => (close(m), m.done(-1))}>
            {m.cancel}
          </button>
        </div>
      );
    case 'date':
      return (
        <div class="dlg-sheet" role="dialog">
          {m.title && <div class="dlg-title">{m.title}</div>}
          <input
            type={m.month ? 'month' : 'date'}
            class="dlg-input"
            value={text}
            min={m.min}
            max={m.max}
            onInput={(e) => setText(e.currentTarget.value)}
          />
          <div class="dlg-btns">
            <button onClick={() => (close(m), m.done(null))}>取消</button>
            <button
              onClick={() => {
                // The input's own `min` and `max` don't stop every typed value, so the range is
                // tested again. String comparison works as long as both sides are zero-padded,
                // year first: with min "2024-03-05", the text "2024-03-04" is smaller and the
                // caller gets null, as for an empty field.
                const bad = !text || (m.min && text < m.min) || (m.max && text > m.max);
                close(m);
                m.done(bad ? null : text);
              }}
            >
              确定
            </button>
          </div>
        </div>
      );
    case 'list': {
      // The state holds indices, and the rows are looked up on each render; with no items, `a` and
      // `b` are undefined and the child lists empty. A pick resets the columns to its right to 0,
      // since an old index would point into another parent's children.
      const a = m.items[first];
      const kids = a?.children ?? [];
      const b = kids[second];
      const grandKids = b?.children ?? [];
      const column = (items: PickItem[], value: number, pick: (i: number) => void, label: string) => (
        <select
          class="dlg-input"
          size={6}
          aria-label={label}
          value={String(value)}
          onChange={(e) => pick(Number(e.currentTarget.value))}
        >
          {items.map((it, i) => (
            <option key={i} value={String(i)}>
              {it.text}
            </option>
          ))}
        </select>
      );
      return (
        <div class="dlg-sheet" role="dialog">
          {m.title && <div class="dlg-title">{m.title}</div>}
          <div class="dlg-cols">
            {column(m.items, first, (i) => (setFirst(i), setSecond(0), setThird(0)), '第一级')}
            {m.levels >= 2 && column(kids, second, (i) => (setSecond(i), setThird(0)), '第二级')}
            {m.levels === 3 && grandKids.length > 0 && column(grandKids, third, setThird, '第三级')}
          </div>
          <div class="dlg-btns">
            <button onClick={() => (close(m), m.done(null))}>取消</button>
            <button
              onClick={() => {
                close(m);
                if (!a) return m.done(null);
                const picked = [a];
                // The path stops where the tree does: with three levels asked for and a
                // first-level row without children, the result is just `[a]`.
                if (m.levels >= 2 && b) picked.push(b);
                const c = grandKids[third];
                if (m.levels === 3 && c) picked.push(c);
                m.done(picked);
              }}
            >
              确定
            </button>
          </div>
        </div>
      );
    }
  }
}

/** Dialogs drawn in their own layer above every screen. Texts are rendered as text, never markup. */
export function createBrowserDialogs(root: HTMLElement): Dialogs {
  const modals = signal<Modal[]>([]);
  const toasts = signal<{ id: number; text: string }[]>([]);
  // Null means hidden. An empty string is a visible indicator without text, which is why
  // visibility is tested against null.
  const waitingText = signal<string | null>(null);
  const waitingSpinner = signal(true);
  const waitingModal = signal(false);
  let waitingOwner: string | undefined;
  let seq = 0;
  let waitingTicket = 0;
  /** Who opened each open modal (by id), so a closing screen's own can be dismissed. */
  const owners = new Map<number, string>();
  let opening: string | undefined;
  // Removes by id, so closing a modal that is already gone changes nothing. It doesn't settle the
  // promise; callers run `done` themselves.
  const close = (m: Modal) => {
    owners.delete(m.id);
    modals.value = modals.value.filter((x) => x.id !== m.id);
  };
  const push = (m: Modal) => {
    if (opening !== undefined) owners.set(m.id, opening);
    // A new array is needed, since a signal notifies when a different value is assigned and not on
    // a change inside the old one. Appending keeps the newest modal last, where `dismissTop`
    // looks.
    modals.value = [...modals.value, m];
  };
  /** Runs `open` (which pushes its modal at once) with `owner` marked as the opener. */
  const openedBy = <T,>(owner: string, open: () => T): T => {
    // The earlier owner is put back even when `open` throws, so nested calls work and later modals
    // are not filed under the wrong owner. A modal pushed after an await would miss the mark.
    const before = opening;
    opening = owner;
    try {
      return open();
    } finally {
      opening = before;
    }
  };

  function WaitingBox() {
    return (
      <div class="dlg-waiting" role="status">
        {waitingSpinner.value && <div class="dlg-spinner" />}
        {waitingText.value && <div>{waitingText.value}</div>}
      </div>
    );
  }

  // Reading the signals during render subscribes the component, so one `render` call is enough. A
  // tap on the mask dismisses only sheets, and the target check ignores taps that bubble up from
  // inside the box.
  function Layer() {
    return (
      <>
        {waitingText.value !== null &&
          (waitingModal.value ? (
            <div class="dlg-waiting-mask">
              <WaitingBox />
            </div>
          ) : (
            <WaitingBox />
          ))}
        {modals.value.map((m) => (
          <div
            key={m.id}
            class="dlg-mask"
            onClick={(e) => e.target === e.currentTarget && m.kind === 'sheet' && (close(m), m.done(-1))}
          >
            <ModalView m={m} close={close} />
          </div>
        ))}
        <div class="dlg-toasts" aria-live="polite">
          {toasts.value.map((t) => (
            <div key={t.id} class="dlg-toast">
              {t.text}
            </div>
          ))}
        </div>
      </>
    );
  }
  render(<Layer />, root);

  // Settles a modal as dismissed, with the value its kind uses for no answer, so the awaiting
  // caller isn't left hanging.
  const cancel = (m: Modal) => {
    close(m);
    switch (m.kind) {
      case 'alert':
        return m.done();
      case 'confirm':
        return m.done(-1);
      case 'prompt':
        return m.done(-1, '');
      case 'date':
      case 'list':
        return m.done(null);
      case 'sheet':
        return m.done(-1);
    }
  };

  // A promise executor runs synchronously, so the modal is pushed before this returns, as
  // `openedBy` requires. `done` is the promise's own resolve function.
  const choose: Dialogs['choose'] = (message, o) =>
    new Promise((done) =>
      push({
        id: ++seq,
        kind: 'confirm',
        message,
        title: o?.title,
        buttons: o?.buttons ?? ['确定', '取消'],
        done,
      }),
    );
  const promptChoice: Dialogs['promptChoice'] = (message, o) =>
    new Promise((resolve) =>
      push({
        id: ++seq,
        kind: 'prompt',
        message,
        title: o?.title,
        placeholder: o?.placeholder,
        value: o?.value ?? '',
        buttons: o?.buttons ?? ['确定', '取消'],
        ...(o?.inputMode ? { inputMode: o.inputMode } : {}),
        ...(o?.mark ? { mark: o.mark } : {}),
        done: (button, text) => resolve({ button, text }),
      }),
    );

  const dialogs: Dialogs = {
    get waiting() {
      return waitingText.value !== null;
    },
    // There is one indicator, and a second call takes it over along with its owner and ticket. If
    // the calls returned 4 and 7, `closeWaiting(4)` does nothing, while 7 or no ticket at all
    // hides it.
    showWaiting: (text, o) => {
      waitingOwner = o?.owner;
      waitingSpinner.value = o?.spinner !== false;
      waitingModal.value = o?.modal === true;
      waitingText.value = text ?? '';
      return (waitingTicket = ++seq);
    },
    closeWaiting: (ticket) => {
      if (ticket !== undefined && ticket !== waitingTicket) return;
      waitingText.value = null;
    },
    closeWaitingOf: (owner) => {
      if (waitingText.value !== null && waitingOwner === owner) waitingText.value = null;
    },
    toast: (text, o) => {
      const id = ++seq;
      toasts.value = [...toasts.value, { id, text: String(text) }];
      // The timer removes by id, so two toasts with equal text expire separately. An explicit
      // `ms`, even 0, wins over `long`.
      setTimeout(
        () => (toasts.value = toasts.value.filter((t) => t.id !== id)),
        o?.ms ?? (o?.long ? 3500 : 2000),
      );
    },
    alert: (message, o) =>
      new Promise((done) =>
        push({ id: ++seq, kind: 'alert', message, title: o?.title, button: o?.button ?? '确定', done }),
      ),
    // Only the first button counts as yes: index 0 gives true, while another button or a dismiss
    // (-1) gives false, also with custom labels.
    confirm: (message, o) => choose(message, o).then((i) => i === 0),
    choose,
    // Confirming an empty field gives an empty string; null is kept for another button or a
    // dismiss.
    prompt: (message, o) => promptChoice(message, o).then((r) => (r.button === 0 ? r.text : null)),
    promptChoice,
    actionSheet: (o) =>
      new Promise((done) =>
        push({ id: ++seq, kind: 'sheet', title: o.title, items: o.items, cancel: o.cancel, done }),
      ),
    bottomPanel: (o) =>
      new Promise((done) =>
        push({ id: ++seq, kind: 'sheet', title: o.title, items: o.items, cancel: o.cancel ?? '取消', done }),
      ),
    pickDate: (o) =>
      new Promise((done) =>
        push({
          id: ++seq,
          kind: 'date',
          title: o.title,
          value: o.value ?? today(),
          min: o.min,
          max: o.max,
          done,
        }),
      ),
    // Shares the date sheet. The default is the first seven characters of the day: "2024-03-05"
    // gives "2024-03".
    pickMonth: (o) =>
      new Promise((done) =>
        push({
          id: ++seq,
          kind: 'date',
          month: true,
          title: o.title,
          value: o.value ?? today().slice(0, 7),
          min: o.min,
          max: o.max,
          done,
        }),
      ),
    pickList: (o) =>
      new Promise((done) =>
        push({ id: ++seq, kind: 'list', title: o.title, items: o.items, levels: o.levels ?? 1, done }),
      ),
    dismissTop: () => {
      const top = modals.value[modals.value.length - 1];
      if (!top) return false;
      cancel(top);
      return true;
    },
    // Returns a view on the same dialogs. Methods named in `MODAL_METHODS` are shadowed by
    // versions that record the owner; the rest, including the live `waiting` getter, is inherited.
    // `showWaiting` therefore takes its owner only from its options.
    forOwner: (owner) => {
      const own = <K extends (typeof MODAL_METHODS)[number]>(k: K) => ({
        value: ((...args: Parameters<Dialogs[K]>) =>
          openedBy(owner, () => (dialogs[k] as (...a: typeof args) => unknown)(...args))) as Dialogs[K],
      });
      return Object.create(dialogs, Object.fromEntries(MODAL_METHODS.map((k) => [k, own(k)]))) as Dialogs;
    },
    dismissOf: (owner) => {
      // The owner is looked up before `cancel` deletes the entry. Code awaiting these promises
      // resumes after the loop, so modals it opens then are not swept up.
      for (const m of [...modals.value]) if (owners.get(m.id) === owner) cancel(m);
    },
  };
  return dialogs;
}

/**
 * Read only when `forOwner` is called, so it may stand below its use. `as const` keeps the literal
 * names that type `own`.
 */
const MODAL_METHODS = [
  'alert',
  'confirm',
  'choose',
  'prompt',
  'promptChoice',
  'actionSheet',
  'bottomPanel',
  'pickDate',
  'pickList',
] as const;
