/** Push messages of the runtime. Payloads are handed over as the text that arrived. */
export interface PushFacility {
  /** A message arrives while the app runs; returns the unsubscribe. */
  onReceive(handler: (payload: string) => void): () => void;
  /** The user tapped a notification; returns the unsubscribe. */
  onClick(handler: (payload: string) => void): () => void;
  /** Shows a local notification; false when the runtime cannot show one. */
  notify(text: string, payload: string): Promise<boolean>;
  /** The client id of this installation at the push service; null when none is configured. */
  clientId(): Promise<string | null>;
}
