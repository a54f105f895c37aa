import { Suspense, use } from 'react';

import { MyApp } from './app';
import type { Started } from './main';

/**
 * The platform needs a registered root before start-up has finished; it shows nothing until the
 * preferences store is open.
 */
export function createRoot(started: Promise<Started>) {
  function StartedApp() {
    const { config, store } = use(started);
    return <MyApp config={config} store={store} />;
  }
  return function Root() {
    return (
      <Suspense fallback={null}>
        <StartedApp />
      </Suspense>
    );
  };
}
