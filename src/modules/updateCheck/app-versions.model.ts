import { asMap, text } from '@/server/read';

/** The published versions of the app (the answer also lists other editions, not used here). */
export class AppVersionsModel {
  constructor(
    readonly androidVersion: string,
    readonly androidLink: string,
    readonly iosVersion: string,
  ) {}

  static fromMap(value: unknown): AppVersionsModel {
    const map = asMap(value, 'version information');
    return new AppVersionsModel(
      text(map, 'Corvantile-Android-Mobile-ver'),
      text(map, 'Corvantile-Android-Mobile-link'),
      text(map, 'Corvantile-ios-mobile-ver'),
    );
  }
}
