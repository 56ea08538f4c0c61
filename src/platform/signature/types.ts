/** The handwritten signature: a full-screen pad that gives the drawing as a PNG. */
export interface SignatureFacility {
  /**
   * Opens a blank pad over the whole screen ("取消", "重置", "确认"; the back key cancels). Resolves to the
   * drawing as a PNG on 确认 (a blank pad too), null when cancelled.
   */
  capture(): Promise<Blob | null>;
}

/** The pen's line width in CSS pixels. */
export const PEN_WIDTH = 2;
export const PAD_BUTTONS = { cancel: '取消', reset: '重置', confirm: '确认' } as const;
