import { asMap, int, text } from '@/server/read';

/** One operator of the central directory. */
export class ServerModel {
  constructor(
    readonly name: string,
    /** Host (and port) of the operator's API, without scheme. */
    readonly api: string,
    /** 1: HTTPS; anything else: plain HTTP. */
    readonly ssl: number,
  ) {}

  static fromMap(value: unknown): ServerModel {
    const map = asMap(value, 'operator');
    return new ServerModel(text(map, 'name'), text(map, 'api'), int(map, 'ssl'));
  }
}
