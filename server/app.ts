/*
 * Builds the local HTTP service and binds it to a loopback port. One function assembles the app
 * without listening; the other checks the host, calls the first, listens and returns a handle with
 * the bound port and a close function. Status and upload routes share one context: the test hooks
 * and a signal that aborts when the app begins to close.
 */
import multipart from '@fastify/multipart';
import { type FastifyInstance, fastify } from 'fastify';
import { allowAnyOrigin, registerCors } from './cors.js';
import { answerError, registerErrorAnswers } from './errors.js';
import { registerLegalPages } from './legal-pages.js';
import { isLoopbackHost } from './loopback.js';
import { logLine } from './service-log.js';
import { registerStatusRoute } from './status-route.js';
import { NO_TEST_HOOKS, createTestMode } from './test-mode.js';
import { TEST_CONTROL_PATH } from './test-protocol.js';
import { UPLOAD_LIMITS } from './upload-form.js';
import { registerUploadRoutes } from './upload-routes.js';

export type AnalysisServiceOptions = {
  port: number;
  /** Must be a loopback address or "localhost". */
  host?: string;
  testMode: boolean;
};

export type AnalysisService = {
  url: string;
  port: number;
  close(): Promise<void>;
};

function urlOf(host: string, port: number): string {
  // An IPv6 host needs brackets before the port: ::1 with port 8080 becomes [::1]:8080.
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** The service, ready to listen or to answer injected requests. */
export async function buildAnalysisService({
  testMode,
}: Pick<AnalysisServiceOptions, 'testMode'>): Promise<FastifyInstance> {
  const app = fastify({
    // Crop names can be long once percent-encoded.
    routerOptions: { maxParamLength: 1000 },
    // Close also ends in-flight uploads and delayed answers instead of waiting for them.
    forceCloseConnections: true,
    // Malformed percent-encoding is rejected before any hook runs, so CORS is added here.
    frameworkErrors: (error, request, reply) => {
      allowAnyOrigin(reply);
      return answerError(error, request, reply);
    },
  });
  const shutdown = new AbortController();
  // Runs before the server shuts its connections, so code holding the signal can stop waiting
  // first.
  app.addHook('preClose', async () => shutdown.abort());
  app.addHook('onResponse', async (request, reply) => {
    logLine(`${request.method} ${request.url} -> ${reply.statusCode}`);
  });

  // Outside test mode this stays undefined: the routes then get NO_TEST_HOOKS, and the control
  // routes are not mounted.
  const controls = testMode ? createTestMode() : undefined;
  const context = { hooks: controls?.hooks ?? NO_TEST_HOOKS, signal: shutdown.signal };

  registerErrorAnswers(app);
  registerCors(app);
  // preservePath keeps folders in an uploaded file's name: a/b.jpg would otherwise arrive as
  // b.jpg.
  await app.register(multipart, { limits: UPLOAD_LIMITS, preservePath: true });
  registerStatusRoute(app, context);
  registerUploadRoutes(app, context);
  registerLegalPages(app);
  if (controls) await app.register(controls.routes, { prefix: TEST_CONTROL_PATH });
  return app;
}

export async function startAnalysisService(
  options: AnalysisServiceOptions,
): Promise<AnalysisService> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) {
    throw new Error(`The local analysis service only listens on loopback, not on ${host}`);
  }

  const app = await buildAnalysisService(options);
  try {
    await app.listen({ port: options.port, host });
  } catch (error) {
    // A port already in use ends up here; the built app is closed before the caller gets the
    // original error.
    await app.close();
    throw error;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') {
    throw new Error('The analysis service is not listening on a TCP port');
  }
  // With port 0 the system picks a free port, so the handle reports the bound one, not
  // options.port.
  return { url: urlOf(host, address.port), port: address.port, close: () => app.close() };
}
