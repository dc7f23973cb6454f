// The demo backend in one process: the central endpoint, the demo operators, the playlist
// host and the media, served alike on a plain HTTP port and on an HTTPS port.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { isIP, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { generate } from 'selfsigned';

import { zoneOffsetSeconds } from './clock';
import { createContext, type DemoContext, type Scheme } from './context';
import { OPERATORS, accountsOf, type AccountDefinition, type Operator } from './data/operators';
import { timeZoneEntry } from './data/settings';
import { ApiError, ErrorCode, errorBody } from './envelope';
import { loadMedia } from './hls';
import { resolveOptions, type DemoServerOptions, type ResolvedOptions } from './options';
import { registerPlaylistRoutes } from './playlist';
import { registerRotatingPlaylistRoutes } from './rotating-playlist';
import { registerAccountRoutes } from './routes/account';
import { registerCentralRoutes } from './routes/central';
import type { RouteEnv } from './routes/common';
import { registerLiveRoutes } from './routes/live';
import { registerMediaRoutes } from './routes/media';
import { registerReportRoutes } from './routes/reports';
import { registerSettingsRoutes } from './routes/settings';
import { registerTariffRoutes } from './routes/tariffs';
import { registerVodRoutes } from './routes/vod';
import { registerXtreamRoutes } from './xtream';

export type { DemoServerOptions } from './options';
export { OPERATORS as demoOperators, accountsOf as demoAccountsOf };

/**
 * Used when the options name no mediaDir; it is resolved from this module's folder, so the working
 * directory does not matter.
 */
const MEDIA_DIR = join(__dirname, 'media');

export interface DemoServer {
  /** Central endpoint and plain-HTTP operator address, e.g. http://127.0.0.1:8080. */
  httpUrl: string;
  /** The same routes over TLS, e.g. https://127.0.0.1:8443. */
  httpsUrl: string;
  /** The certificate of the HTTPS port (PEM), for clients that want to trust it. */
  certificate: string;
  options: ResolvedOptions;
  operators: readonly Operator[];
  accounts(operator: Operator): AccountDefinition[];
  close(): Promise<void>;
}

interface Tls {
  cert: string;
  key: string;
}

/**
 * Keyed by the joined host names. Promises are stored, not finished certificates, so two servers
 * starting at once with the same hosts share one generation.
 */
const certificates = new Map<string, Promise<Tls>>();

/** A self-signed certificate for the listen and public hosts, made once per process. */
function selfSignedCertificate(hosts: string[]): Promise<Tls> {
  const names = [...new Set(['localhost', '127.0.0.1', ...hosts])].filter(
    (h) => h && h !== '0.0.0.0' && h !== '::',
  );
  const key = names.join(',');
  let pending = certificates.get(key);
  if (!pending) {
    pending = new Promise<Tls>((resolve, reject) => {
      // An IPv4 host is entered as an IP address, not a DNS name, because TLS clients match an
      // address against IP entries.
      generate(
        [
          {
            name: 'commonName',
            value: names.find((n) => n !== 'localhost' && n !== '127.0.0.1') ?? 'localhost',
          },
        ],
        {
          keySize: 2048,
          days: 365,
          algorithm: 'sha256',
          extensions: [
            { name: 'basicConstraints', cA: false },
            { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
            { name: 'extKeyUsage', serverAuth: true },
            {
              name: 'subjectAltName',
              altNames: names.map((n) =>
                isIP(n) === 4 ? { type: 7, ip: n } : { type: 2, value: n },
              ),
            },
          ],
        },
        (error, result) =>
          error ? reject(error) : resolve({ cert: result.cert, key: result.private }),
      );
    });
    // Stored before the generation has finished, which is what lets a second caller find it.
    certificates.set(key, pending);
  }
  return pending;
}

/**
 * Builds one app with the whole set of routes; without tls it speaks plain HTTP. Both apps receive
 * the same context, so state changed through one port is visible through the other.
 */
function buildApp(ctx: DemoContext, scheme: Scheme, tls?: Tls): FastifyInstance {
  const app = Fastify({
    logger: false,
    ...(tls ? { https: tls } : {}),
    routerOptions: { maxParamLength: 200 },
    bodyLimit: 64 * 1024,
    requestTimeout: 60_000,
    return503OnClosing: true,
    // Closing must not wait on idle keep-alive connections (a test's flood leaves many).
    forceCloseConnections: true,
    // A malformed URL gets the envelope too, never the framework's own page.
    frameworkErrors: (_error, _req, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .send(errorBody(ErrorCode.BadParameter, 'Malformed request'));
    },
  });

  // Browsers hide Content-Disposition from scripts of other origins unless it is exposed here.
  // Preflight answers may be cached for 600 seconds, that is ten minutes.
  app.register(cors, {
    origin: '*',
    methods: ['GET', 'HEAD', 'OPTIONS'],
    // Request headers are reflected, so the app's empty Authorization header always passes.
    exposedHeaders: ['Content-Length', 'Content-Disposition'],
    maxAge: 600,
  });

  app.setErrorHandler((error: unknown, _req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError)
      return reply.code(error.httpStatus).send(errorBody(error.code, error.message));
    // The framework's own errors carry a statusCode. A body over 64 KiB, for instance, raises 413:
    // the status is kept, but the text becomes the general "Bad request". Anything outside 400 to
    // 499 ends as a plain 500 without the original message.
    const code = (error as { statusCode?: unknown } | null)?.statusCode;
    const status = typeof code === 'number' ? code : 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(errorBody(ErrorCode.BadParameter, status === 403 ? 'Forbidden' : 'Bad request'));
    }
    return reply.code(500).send(errorBody(ErrorCode.Internal, 'Internal error'));
  });

  app.setNotFoundHandler((req, reply) => {
    // Only the path is echoed, cut to 200 characters; the query string is left out of the answer.
    const path = req.url.split('?')[0] ?? '';
    return reply
      .code(404)
      .send(errorBody(ErrorCode.NotFound, `No such path: ${path.slice(0, 200)}`));
  });

  const env: RouteEnv = { app, ctx, scheme };
  registerCentralRoutes(env);
  registerTariffRoutes(env);
  registerAccountRoutes(env);
  registerLiveRoutes(env);
  registerVodRoutes(env);
  registerSettingsRoutes(env);
  registerReportRoutes(env);
  registerPlaylistRoutes(env);
  registerRotatingPlaylistRoutes(env);
  registerXtreamRoutes(env);
  registerMediaRoutes(env);
  return app;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const resolved = resolveOptions(options);
  const media = loadMedia(resolved.mediaDir ?? MEDIA_DIR);
  // The offset of a zone can change with daylight saving time, so it is worked out for the current
  // moment, with milliseconds turned into whole seconds first.
  const zone = timeZoneEntry(
    zoneOffsetSeconds(Math.floor(resolved.now() / 1000), resolved.timeZone),
  );
  const ctx = createContext(resolved, media, zone);
  // Files are read only when both the certificate and the key are given; otherwise a certificate
  // is generated for the listen and public hosts.
  const tls =
    resolved.tlsCert !== undefined && resolved.tlsKey !== undefined
      ? { cert: readFileSync(resolved.tlsCert, 'utf8'), key: readFileSync(resolved.tlsKey, 'utf8') }
      : await selfSignedCertificate([resolved.host, resolved.publicHost]);

  const http = buildApp(ctx, 'http');
  const https = buildApp(ctx, 'https', tls);
  try {
    await http.listen({ host: resolved.host, port: resolved.port });
    // The port is read back from the socket, because asking for port 0 lets the system choose one.
    // Both ports must be recorded before the addresses are built below.
    ctx.ports.http = (http.server.address() as AddressInfo).port;
    await https.listen({ host: resolved.host, port: resolved.httpsPort });
    ctx.ports.https = (https.server.address() as AddressInfo).port;
  } catch (error) {
    // If the HTTPS port is taken, the HTTP app is already listening and has to be closed too.
    // allSettled keeps a failing close from replacing the listen error that is rethrown.
    await Promise.allSettled([http.close(), https.close()]);
    throw error;
  }

  return {
    httpUrl: ctx.base('http'),
    httpsUrl: ctx.base('https'),
    certificate: tls.cert,
    options: resolved,
    operators: OPERATORS,
    accounts: accountsOf,
    // Resolves once both apps have closed, and rejects if either close fails.
    close: async () => {
      await Promise.all([http.close(), https.close()]);
    },
  };
}
