import 'react-native-gesture-handler/jestSetup';

// Native modules are absent under jest. Their libraries are mocked here once; app tests use
// our platform interfaces with fakes, adapter tests assert against these mocks.

jest.mock('react-native-mmkv', () => {
  const { createMockMMKV } = jest.requireActual<typeof import('react-native-mmkv/lib/createMMKV/createMockMMKV')>(
    'react-native-mmkv/lib/createMMKV/createMockMMKV',
  );
  return { createMMKV: createMockMMKV };
});
