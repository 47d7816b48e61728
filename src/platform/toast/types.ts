export interface Toast {
  /** Shows `message` briefly over the app, without taking the focus or a tap. */
  show(message: string): void;
}
