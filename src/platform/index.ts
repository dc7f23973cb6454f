// The one entry point business code uses; Metro picks each adapter's phone or web file. Each is
// exported as its contract type, so callers see the same shape on every platform.
import { connectivity as connectivityImpl } from './connectivity';
import { device as deviceImpl } from './device';
import { files as filesImpl } from './files';
import { http as httpImpl } from './http';
import { links as linksImpl } from './links';
import { preferences as preferencesImpl } from './preferences';
import { screen as screenImpl } from './screen';
import type {
  ConnectivityAdapter,
  DeviceAdapter,
  FilesAdapter,
  HttpAdapter,
  LinksAdapter,
  PreferencesAdapter,
  ScreenAdapter,
  VideoAdapter,
} from './types';
import { video as videoImpl } from './video';

export const preferences: PreferencesAdapter = preferencesImpl;
export const device: DeviceAdapter = deviceImpl;
export const connectivity: ConnectivityAdapter = connectivityImpl;
export const screen: ScreenAdapter = screenImpl;
export const links: LinksAdapter = linksImpl;
export const files: FilesAdapter = filesImpl;
export const http: HttpAdapter = httpImpl;
export const video: VideoAdapter = videoImpl;

export { ConnectionFailure, isConnectionFailure } from './connection-failure';
export type * from './types';
