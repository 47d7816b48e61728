/** Answers whether it handled the back request; the next listener is asked only if not. */
export type SystemBackListener = () => boolean;

export interface SystemBack {
  /** The newest listener is asked first; returns the unsubscribe. */
  addListener(listener: SystemBackListener): () => void;
}
