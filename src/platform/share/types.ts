/** Scenes of the messaging app: chat, timeline, favourites. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite';

export type ShareMessage =
  | { type: 'image'; scene: ShareScene; image: Blob; name: string }
  | { type: 'text'; scene: ShareScene; title: string; text: string };

/** One share service of the runtime; the messaging app's has the id "weixin". */
export interface ShareService {
  readonly id: string;
  readonly description: string;
  readonly authenticated: boolean;
  supports(type: ShareMessage['type']): boolean;
  /** Asks the service for authorisation; true when granted. */
  authorize(): Promise<boolean>;
  /** Sends a message; resolves also when the user cancels (the outcome is not reported). Rejects on failure. */
  send(message: ShareMessage): Promise<void>;
}

export interface ShareFacility {
  /** The share services the runtime offers; empty when it offers none. */
  services(): Promise<ShareService[]>;
}

/** Id of the messaging app's share service. */
export const MESSAGING_SERVICE = 'weixin';
