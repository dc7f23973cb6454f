import { StyleSheet, Text, View } from 'react-native';

import { ExpansionTile } from '@/components/expansion_tile/expansion-tile';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { MyInput } from '@/modules/my_input/my-input';
import type { MyInputModel } from '@/modules/my_input/my-input-model';

import { _CustomButtom } from './_custom-button';
import type { SettingsViewModel } from './settings.viewmodel';

/** The change of the protected code: current, new and confirmed code, and the operator's word. */
function ProtectedSection({ model }: { model: SettingsViewModel }) {
  const t = useTexts();
  return (
    <ExpansionTile
      title={t('Protected_Code')}
      onToggle={() => model.clearSpeedResult()}
      testID="protected-section"
    >
      <View style={styles.body}>
        <CodeField label={t('Current_Code')} input={model.currentCodeInput} testID="code-current" />
        <CodeField label={t('New_Code')} input={model.newCodeInput} testID="code-new" />
        <CodeField
          label={t('Confirm_New_Code')}
          input={model.confirmNewCodeInput}
          testID="code-confirm"
        />
        <Text
          style={[styles.message, { color: model.success ? colors.green : colors.errorText }]}
          testID="code-message"
        >
          {model.shownMessage}
        </Text>
        <_CustomButtom
          label={t('apply')}
          onPress={() => model.onChangeProtectedCode()}
          testID="code-apply"
        />
      </View>
    </ExpansionTile>
  );
}

function CodeField({
  label,
  input,
  testID,
}: {
  label: string;
  input: MyInputModel;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <MyInput model={input} keyboardType="numeric" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, gap: 10 },
  field: { gap: 4 },
  label: { color: colors.white, fontSize: fontSizes.body },
  message: { minHeight: 20, textAlign: 'center', fontSize: fontSizes.body },
});

// The section's name on the settings screen; hooks need a capitalised component.
export { ProtectedSection as _ProtectedSection };
