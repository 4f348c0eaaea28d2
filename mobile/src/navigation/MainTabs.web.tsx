// The main tabs for the web build, loaded when first shown: the introduction and the sign-in
// screens, which a new visitor meets first, then arrive without the code of every signed-in
// screen. The loading indicator stands in while the tabs' code arrives.
import { lazy, Suspense } from 'react';
import { Loading } from '../components/ui';

const AppNavigator = lazy(() =>
  import('./AppNavigator').then((module) => ({ default: module.AppNavigator })),
);

export function MainTabs() {
  return (
    <Suspense fallback={<Loading fullScreen text="Yükleniyor..." />}>
      <AppNavigator />
    </Suspense>
  );
}
