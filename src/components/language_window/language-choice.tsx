import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES } from '@/generated/codegen_loader';
import { changeLanguage } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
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
  return (
    <View>
      {LANGUAGES.map((code, index) => (
        <Pressable
          key={code}
          accessibilityRole="radio"
          aria-checked={index === selected}
          accessibilityLabel={code}
          onPress={() => onSelect(index)}
          style={styles.row}
        >
          <MaterialIcons
            name={index === selected ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={22}
            color={colors.white}
          />
          <Text style={styles.label}>{code}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 12, gap: 12 },
  label: { color: colors.white, fontSize: 16 },
});
