import type { LanguageCode } from '@/generated/codegen_loader';

/** The interface languages in language-index order (the preference "index"). */
export class SettingsData {
  private static instance: SettingsData | null = null;
  static get instanse(): SettingsData {
    return (SettingsData.instance ??= new SettingsData());
  }

  readonly labels: readonly string[] = ['En', 'Es', 'Ru'];
  readonly languages: readonly LanguageCode[] = ['en', 'es', 'ru'];
}
