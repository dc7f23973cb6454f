import { config } from '@/config';
import { RequestProvider } from '@/server/request';

/** The central directory of operators: a JSON array. */
export function fetchDirectory(): Promise<unknown> {
  return RequestProvider.instanse.call(
    config.centralEndpoint,
    'get',
    '/get_company_info',
    new Map(),
  );
}
