/** The phone dialer. */
export interface Dialer {
  /** Starts a call to the number at once. False when the number holds no digit, so nothing was dialled. */
  dial(number: string): boolean;
}
