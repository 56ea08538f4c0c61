// What every print template returns: the writes to make, or one refusal with its message.

export interface PrintJobs {
  ok: true;
  /** The exact bytes of each write to the printer link, in order (any leading 0 byte included). */
  jobs: Uint8Array[];
  /** Milliseconds to wait before each write, when a template asks for pauses; absent means none. */
  pauseBeforeMs?: number[];
  /** Something the user should hear although the print goes ahead (a part that printed nothing). */
  notice?: string;
  /** What the waiting indicator says from each write on, where a template names its parts. */
  waitingTexts?: string[];
}

export interface PrintRefusal {
  ok: false;
  message: string;
}

export type TemplateResult = PrintJobs | PrintRefusal;

export const refuse = (message: string): PrintRefusal => ({ ok: false, message });
