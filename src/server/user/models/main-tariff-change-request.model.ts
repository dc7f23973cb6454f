import { asMap, bool, int, object, text } from '@/server/read';

/** The "result" of a plan switch; `message` is "MAIL", "OK" or anything else. */
export class TariffChangeResult {
  constructor(readonly message: string) {}

  static fromMap(map: unknown): TariffChangeResult {
    const m = asMap(map, 'result');
    bool(m, 'success');
    int(m, 'code');
    return new TariffChangeResult(text(m, 'message'));
  }
}

/** The answer of a plan switch. */
export class MainTariffChangeRequest {
  constructor(readonly result: TariffChangeResult) {}

  static fromMap(map: unknown): MainTariffChangeRequest {
    const m = asMap(map);
    int(m, 'servertime');
    return new MainTariffChangeRequest(TariffChangeResult.fromMap(object(m, 'result')));
  }
}
