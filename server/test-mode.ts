import type { FastifyInstance } from 'fastify';
import { errorAnswer, sendAnswer } from './answer.js';
import { isLoopbackAddress } from './loopback.js';
import { parseScenario } from './scenario.js';
import type { RecordedRequest, Reply, Scenario, ScenarioTarget } from './test-protocol.js';

/** What the service routes ask of test mode; outside test mode nothing is scripted or kept. */
export type TestHooks = {
  scriptFor(target: ScenarioTarget): Reply | undefined;
  record(request: RecordedRequest): void;
};

export const NO_TEST_HOOKS: TestHooks = {
  scriptFor: () => undefined,
  record: () => undefined,
};

export type TestMode = {
  hooks: TestHooks;
  /** The control routes, to be registered under TEST_CONTROL_PATH. */
  routes(app: FastifyInstance): Promise<void>;
};

const SCENARIO_BODY_LIMIT = 64 * 1024 * 1024;

export function createTestMode(): TestMode {
  let scenario: Scenario = {};
  let requests: RecordedRequest[] = [];

  return {
    hooks: {
      scriptFor: (target) => scenario[target],
      record: (request) => {
        requests.push(request);
      },
    },
    async routes(app) {
      app.addHook('onRequest', async (request, reply) => {
        if (isLoopbackAddress(request.socket.remoteAddress)) return;
        return sendAnswer(reply, errorAnswer(403, 'Test controls only answer loopback clients.'));
      });
      // A scripted answer may be as big as the hostile ones the app must survive.
      app.put('/scenario', { bodyLimit: SCENARIO_BODY_LIMIT }, async (request, reply) => {
        scenario = parseScenario(request.body);
        return reply.code(204).send();
      });
      app.delete('/scenario', async (_request, reply) => {
        scenario = {};
        return reply.code(204).send();
      });
      app.get('/requests', async () => requests);
      app.delete('/requests', async (_request, reply) => {
        requests = [];
        return reply.code(204).send();
      });
    },
  };
}
