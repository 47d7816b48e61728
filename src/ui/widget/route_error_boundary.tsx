import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/core/widget/error_boundary';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';

/** What the boundary needs of the route's navigation. */
export interface RouteBack {
  canGoBack(): boolean;
  goBack(): void;
}

export interface RouteErrorBoundaryProps {
  readonly navigation: RouteBack;
  readonly children: ReactNode;
}

/**
 * One route's own boundary: a page that fails to draw shows the error panel in its place, with
 * Back to the page below, and every other route stays as it was.
 */
export function RouteErrorBoundary({ navigation, children }: RouteErrorBoundaryProps) {
  const texts = useAppLocalizations();
  const back = navigation.canGoBack()
    ? { label: 'Back', onPress: () => navigation.goBack() }
    : undefined;
  return (
    <ErrorBoundary retryLabel={texts.tryAgain} back={back}>
      {children}
    </ErrorBoundary>
  );
}
