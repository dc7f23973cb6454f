import { RadioRows } from '@/components/radio_rows/radio-rows';
import { LANGUAGES } from '@/generated/codegen_loader';
import { changeLanguage } from '@/modules/app/texts';
import { StorageProvider } from '@/modules/storage/storage-provider';

/** Switches the language at once, then records the row as the stored language index. */
export async function chooseLanguage(index: number): Promise<void> {
  const code = LANGUAGES[index];
  if (!code) return;
  await changeLanguage(code);
  await StorageProvider.instanse.setLanguageIndex(index);
}

/** The three single-choice rows "en", "es", "ru". */
export function LanguageRows({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  return <RadioRows labels={LANGUAGES} selected={selected} onSelect={onSelect} />;
}
