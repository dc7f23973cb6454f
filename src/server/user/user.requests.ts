// The account's calls, and the plan state of the signed-in account.
import type { GetWithSidDto } from '@/server/get-with-sid.dto';
import { operatorGet } from '@/server/operator-call';

import { fetchDirectory } from './directory';
import type { GetTariffChangeDto } from './dto/get-tariff-change.dto';
import type { LoginDto } from './login.dto';
import type { MainTariffChangeRequest } from './models/main-tariff-change-request.model';
import type { TariffModel } from './models/tariff.model';
import { changeTariff, fetchTariffsList, readTariffsList } from './tariffs';

export class UserRequests {
  private static instance: UserRequests | null = null;
  static get instanse(): UserRequests {
    return (UserRequests.instance ??= new UserRequests());
  }
  /**
   * Drops the plan state along with the instance; the next use of `instanse` starts with empty
   * fields. A reference taken earlier still points to the old object.
   */
  static reset(): void {
    UserRequests.instance = null;
  }

  /**
   * Has to hold the packet's name before `getTariffsList` runs, which throws when no plan has
   * exactly this name.
   */
  packet_name = '';
  tariffs: TariffModel[] = [];
  currentTariff: TariffModel | null = null;

  getProviders(): Promise<unknown> {
    return fetchDirectory();
  }

  login(dto: LoginDto, options: { renew?: boolean } = {}): Promise<unknown> {
    return operatorGet('/api/json/login', dto, options);
  }

  /** Loads every plan offered to the account and fixes the current one (named as the packet). */
  async getTariffsList(dto: GetWithSidDto): Promise<TariffModel[]> {
    const { tariffs, currentTariff } = readTariffsList(
      await fetchTariffsList(dto),
      this.packet_name,
    );
    // Both fields are set only once the whole list has been read, so a failed request or a
    // malformed plan leaves the earlier state in place.
    this.tariffs = tariffs;
    this.currentTariff = currentTariff;
    return tariffs;
  }

  /**
   * Leaves the plan state alone; call `getTariffsList` again after a switch to read it anew.
   */
  getChangeTariff(dto: GetTariffChangeDto): Promise<MainTariffChangeRequest> {
    return changeTariff(dto);
  }
}
