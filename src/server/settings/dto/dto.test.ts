/*
 * Pins the exact key and value pairs, and their order, that four request records produce. Each row
 * builds a record from distinct values, so two swapped arguments show up as well as two swapped
 * pairs.
 */
import type { QueryParams } from '@/server/params';

import { ChangeProtectedDto } from './change-protected.dto';
import { GetSettingsDto } from './get-settings.dto';
import { SetSettingsDto } from './set-settings.dto';
import { SpeedTestDto } from './speed-test.dto';

it.each<[string, { toJson(): QueryParams }, [string, string][]]>([
  [
    'GetSettingsDto',
    new GetSettingsDto('s', 'op', 'timezone'),
    [
      ['TVAPI_SID', 's'],
      ['operator', 'op'],
      ['var', 'timezone'],
    ],
  ],
  [
    'SetSettingsDto',
    new SetSettingsDto('s', 'op', 'timeshift', '3'),
    [
      ['TVAPI_SID', 's'],
      ['operator', 'op'],
      ['var', 'timeshift'],
      ['val', '3'],
    ],
  ],
  [
    'ChangeProtectedDto',
    new ChangeProtectedDto('s', 'op', '1111', '2222', '3333'),
    [
      ['TVAPI_SID', 's'],
      ['operator', 'op'],
      ['var', 'pcode'],
      ['old_code', '1111'],
      ['new_code', '2222'],
      ['confirm_code', '3333'],
    ],
  ],
  [
    'SpeedTestDto',
    new SpeedTestDto('s', 'op'),
    [
      ['TVAPI_SID', 's'],
      ['operator', 'op'],
    ],
  ],
])('%s keeps the query order', (_name, dto, expected) => {
  // Spreading turns the result into a plain array of pairs, so the comparison fails on a changed
  // order, a missing key or an extra one.
  expect([...dto.toJson()]).toEqual(expected);
});
