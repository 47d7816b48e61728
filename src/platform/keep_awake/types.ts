export interface KeepAwake {
  /** Keeps the screen on until every tag that asked for it has let go. */
  activate(tag: string): Promise<void>;
  /** Lets go of `tag`'s hold on the screen; a tag that holds nothing is ignored. */
  deactivate(tag: string): Promise<void>;
}
