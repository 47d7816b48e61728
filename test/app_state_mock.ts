// The real app-state stream over a system source that a test moves by hand:
// jest.mock('@/platform/app_state', () => jest.requireActual('@test/app_state_mock').appStateMock()).

type StateListener = (next: string) => void;

export function appStateMock() {
  const actual = jest.requireActual<typeof import('@/platform/app_state')>('@/platform/app_state');
  const source = {
    currentState: 'active' as string,
    listener: undefined as StateListener | undefined,
    addEventListener(_type: string, listener: StateListener) {
      source.listener = listener;
      return { remove: () => (source.listener = undefined) };
    },
  };
  const appStateEvents = actual.createAppStateEvents(source as never);
  appStateEvents.start();
  return {
    ...actual,
    appStateEvents,
    mockChangeAppState: (next: string) => {
      source.currentState = next;
      source.listener?.(next);
    },
  };
}
