export interface PickItem {
  text: string;
  value: string;
  children?: PickItem[];
}

/** Names one shown waiting indicator. */
export type WaitingTicket = number;

export interface WaitingOptions {
  /** Who shows it (the host passes the screen's own name), so that `closeWaitingOf` can tell it from another's. */
  owner?: string;
  /** Draw the spinning wheel (default); false shows the text alone, or an empty mask without text. */
  spinner?: boolean;
  /** The indicator covers the screen: no tap reaches the screen until it closes. */
  modal?: boolean;
}

export interface Dialogs {
  /**
   * Waiting indicator with a text; one at a time, a new one replaces the old (see `WaitingOptions`).
   * Returns the ticket of this indicator, so whoever showed it can close it without closing one
   * that replaced it (two owners inside one screen: the main frame and its prints).
   */
  showWaiting(text?: string, o?: WaitingOptions): WaitingTicket;
  /** Closes the indicator; given a ticket, only while that indicator is the one showing. */
  closeWaiting(ticket?: WaitingTicket): void;
  /** Closes the indicator only when `owner` showed the one now shown (a closing screen takes its own). */
  closeWaitingOf(owner: string): void;
  readonly waiting: boolean;
  /** A short message; `ms` sets how long it shows (default 2 s, `long` 3.5 s). */
  toast(text: string, opts?: { long?: boolean; ms?: number }): void;
  alert(message: string, opts?: { title?: string; button?: string }): Promise<void>;
  /** Resolves true for the first button (default "确定"), false for the other or a dismiss. */
  confirm(message: string, opts?: { title?: string; buttons?: string[] }): Promise<boolean>;
  /** One text input; null when cancelled. */
  prompt(
    message: string,
    opts?: { title?: string; placeholder?: string; value?: string; buttons?: string[] },
  ): Promise<string | null>;
  /** Index of the tapped button (default "确定", "取消"), or -1 when dismissed without one. */
  choose(message: string, opts?: { title?: string; buttons?: string[] }): Promise<number>;
  /**
   * One text input with buttons of its own: the index of the tapped button and the text, or button -1
   * when dismissed without one. `inputMode` "decimal" asks for a number keyboard.
   */
  promptChoice(
    message: string,
    opts?: {
      title?: string;
      placeholder?: string;
      value?: string;
      buttons?: string[];
      inputMode?: 'decimal';
      /** A text shown in red before the message (as text). */
      mark?: string;
    },
  ): Promise<{ button: number; text: string }>;
  /** Index of the chosen item, or -1 for the cancel entry. */
  actionSheet(opts: { title?: string; cancel: string; items: string[] }): Promise<number>;
  /** YYYY-MM-DD, or null when cancelled; bounds are YYYY-MM-DD too. */
  pickDate(opts: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  /** A month picker ("YYYY-MM" in and out, bounds inclusive); null when cancelled. */
  pickMonth(opts: { title?: string; value?: string; min?: string; max?: string }): Promise<string | null>;
  /**
   * One to three levels (a third for provinces, cities and counties); the picked item of each level that has
   * entries, or null. Item values carry codes where the items have them.
   */
  pickList(opts: { title?: string; items: PickItem[]; levels?: 1 | 2 | 3 }): Promise<PickItem[] | null>;
  /** A bottom panel with a list of entries; index chosen or -1. */
  bottomPanel(opts: { title?: string; items: string[]; cancel?: string }): Promise<number>;
  /** Closes the top dialog as if cancelled; false when none is open (the back key uses it). */
  dismissTop(): boolean;
  /** The same dialogs with every modal one marked as opened by `owner` (the host gives each screen its own). */
  forOwner(owner: string): Dialogs;
  /** Cancels the dialogs `owner` opened that are still open: a closing screen takes its dialogs along. */
  dismissOf(owner: string): void;
}
