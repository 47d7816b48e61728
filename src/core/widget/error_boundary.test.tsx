import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/core/widget/error_boundary';
import { PaperProvider } from '@/core/widget/paper';
import { crashReporter } from '@/platform/crashlytics';
import { render } from '@test/render';

jest.mock('@/platform/crashlytics', () => ({
  crashReporter: { recordFrameworkError: jest.fn() },
}));

let broken = true;
function Page() {
  if (broken) throw new Error('render failed');
  return <Text>page drawn</Text>;
}

it('reports a render error as fatal and draws the page again on retry', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <PaperProvider>
      <ErrorBoundary retryLabel="Try again">
        <Page />
      </ErrorBoundary>
    </PaperProvider>,
  );
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(crashReporter.recordFrameworkError).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'render failed' }),
    expect.any(String),
  );
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('page drawn')).toBeTruthy();
});
