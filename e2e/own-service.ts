import type { BrowserContext } from 'playwright-core';

import { startLocalService } from '../server/harness';
import type { LocalService } from '../server/harness';
import { serviceUrl } from './support';

/**
 * A local service in test mode that only this browser context talks to: the build knows one
 * service address, whose scenario is global, and other spec files script it at the same time.
 * The context's requests for that address go to the new service instead.
 */
export async function ownService(context: BrowserContext): Promise<LocalService> {
  const service = await startLocalService({ process: 'same', testMode: true });
  const built = new URL(serviceUrl()).origin;
  await context.route(
    (url) => url.origin === built,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: `${service.url}${url.pathname}${url.search}` });
    },
  );
  return service;
}
