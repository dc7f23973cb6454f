// The operator directory (fetched at most once per process while it holds any operator) and
// the operator the user confirmed, which every operator call is addressed to.
import { fetchDirectory } from '@/server/user/directory';

import { ServerModel } from './server.model';

export class ServerProvider {
  private static instance: ServerProvider | null = null;
  static get instanse(): ServerProvider {
    return (ServerProvider.instance ??= new ServerProvider());
  }
  static reset(): void {
    ServerProvider.instance = null;
  }

  providers: ServerModel[] = [];
  selected: ServerModel | null = null;

  /** The directory; any failure yields an empty list and keeps nothing, so the next call retries. */
  async getProviders(): Promise<ServerModel[]> {
    if (this.providers.length > 0) return this.providers;
    try {
      const answer = await fetchDirectory();
      if (!Array.isArray(answer)) return [];
      this.providers = answer.map((item) => ServerModel.fromMap(item));
      return this.providers;
    } catch {
      return [];
    }
  }

  getSelectedProviderHost(): string {
    const selected = this.selected;
    if (!selected) return '';
    return `${selected.ssl === 1 ? 'https://' : 'http://'}${selected.api}`;
  }

  /** The "operator" parameter of every operator call. */
  operatorName(): string {
    return this.selected?.name ?? '';
  }
}
