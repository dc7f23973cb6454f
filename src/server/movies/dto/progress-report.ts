import { params, type QueryParams } from '@/server/params';

/** The player's report of where it is in a file, sent every 10 seconds; the operator keeps it. */
export function progressReport(
  fileId: string,
  positionSeconds: number,
  sid: string,
  operator: string,
): QueryParams {
  return params([
    ['id', fileId],
    ['position', Math.trunc(positionSeconds)],
    ['time', '10'],
    ['TVAPI_SID', sid],
    ['operator', operator],
  ]);
}
