import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Portal } from 'react-native-paper';

// Dialogs shown from anywhere and awaited for their result. A tap outside closes a dialog
// only when it was shown as dismissible.

export type CloseDialog<T> = (result?: T) => void;

interface OpenDialog {
  readonly id: number;
  readonly element: ReactElement;
  readonly dismissible: boolean;
  readonly close: CloseDialog<unknown>;
}

let open: readonly OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function update(next: readonly OpenDialog[]): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

export function showDialog<T = unknown>(
  render: (close: CloseDialog<T>) => ReactElement,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    const close: CloseDialog<T> = (result) => {
      if (!open.some((dialog) => dialog.id === id)) return;
      update(open.filter((dialog) => dialog.id !== id));
      resolve(result);
    };
    update([
      ...open,
      {
        id,
        element: render(close),
        dismissible: options.barrierDismissible ?? true,
        close: close as CloseDialog<unknown>,
      },
    ]);
  });
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => open,
    () => open,
  );
  return (
    <Portal>
      {dialogs.map((dialog) => (
        <Modal
          key={dialog.id}
          visible
          dismissable={dialog.dismissible}
          dismissableBackButton={dialog.dismissible}
          onDismiss={() => dialog.close()}
        >
          {dialog.element}
        </Modal>
      ))}
    </Portal>
  );
}
