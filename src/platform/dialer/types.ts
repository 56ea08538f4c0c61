/** The phone dialer. */
export interface Dialer {
  /**
   * Starts a call to the number at once. False when the text is not a phone number once its spaces
   * and "-" are removed, so nothing was dialled.
   */
  dial(number: string): boolean;
}
