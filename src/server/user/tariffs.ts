// The tariff pieces of `UserRequests`: reading the plan list and the two calls.
import { config } from '@/config';
import type { GetWithSidDto } from '@/server/get-with-sid.dto';
import { operatorGet } from '@/server/operator-call';
import { AnswerFormatError } from '@/server/read';
import { RequestProvider } from '@/server/request';

import type { GetTariffChangeDto } from './dto/get-tariff-change.dto';
import { MainTariffChangeRequest } from './models/main-tariff-change-request.model';
import { TariffModel } from './models/tariff.model';

export type TariffsList = {
  readonly tariffs: TariffModel[];
  /** The first plan named like the packet. */
  readonly currentTariff: TariffModel;
};

export class NoCurrentTariffError extends Error {
  constructor(packetName: string) {
    super(`No tariff plan is named like the packet "${packetName}"`);
    this.name = 'NoCurrentTariffError';
  }
}

/** Reads the plan list answer; fails when any plan is malformed or none is the packet. */
export function readTariffsList(answer: unknown, packetName: string): TariffsList {
  if (!Array.isArray(answer)) throw new AnswerFormatError('tariffs_list', 'an array', answer);
  const tariffs = answer.map(TariffModel.fromMap);
  const currentTariff = tariffs.find((plan) => plan.name === packetName);
  if (currentTariff === undefined) throw new NoCurrentTariffError(packetName);
  return { tariffs, currentTariff };
}

/** The raw plan list; it lives on the central endpoint, not the operator's host. */
export function fetchTariffsList(dto: GetWithSidDto): Promise<unknown> {
  return RequestProvider.instanse.call(
    config.centralEndpoint,
    'get',
    '/api/json/tariffs_list',
    dto.toJson(),
  );
}

export async function changeTariff(dto: GetTariffChangeDto): Promise<MainTariffChangeRequest> {
  const answer = await operatorGet('/api/json/tariffs/switch', dto);
  return MainTariffChangeRequest.fromMap(answer);
}
