import type { FastifyInstance, FastifyReply } from 'fastify';

// The web build runs on another origin and needs this on every answer, errors included.
export function allowAnyOrigin(reply: FastifyReply): void {
  reply.header('access-control-allow-origin', '*');
}

export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => allowAnyOrigin(reply));
  app.options('*', (request, reply) => {
    const requested = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', requested || '*')
      .header('access-control-max-age', '600')
      .header('vary', 'Access-Control-Request-Headers')
      .send();
  });
}
