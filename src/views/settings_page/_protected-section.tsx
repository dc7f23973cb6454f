import { type RefObject, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ExpansionTile } from '@/components/expansion_tile/expansion-tile';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { MyInput, type MyInputHandle } from '@/modules/my_input/my-input';
import type { MyInputModel } from '@/modules/my_input/my-input-model';

import { _CustomButtom } from './_custom-button';
import type { ProtectedCodeForm } from './protected-code-form';

/** The change of the protected code: current, new and confirmed code, and the operator's word. */
function ProtectedSection({
  form: model,
  onToggle,
}: {
  form: ProtectedCodeForm;
  /** Opening or closing a section clears the speed test's results. */
  onToggle: () => void;
}) {
  const t = useTexts();
  // Enter moves through the three fields and, in the last, applies (one change at a time).
  const apply = useGuardedPress(() => model.onChangeProtectedCode())!;
  const newCode = useRef<MyInputHandle>(null);
  const confirmCode = useRef<MyInputHandle>(null);
  return (
    <ExpansionTile title={t('Protected_Code')} onToggle={onToggle} testID="protected-section">
      <View style={styles.body}>
        <CodeField
          label="Current_Code"
          input={model.currentCodeInput}
          testID="code-current"
          onSubmit={() => newCode.current?.focus()}
        />
        <CodeField
          label="New_Code"
          input={model.newCodeInput}
          testID="code-new"
          handle={newCode}
          onSubmit={() => confirmCode.current?.focus()}
        />
        <CodeField
          label="Confirm_New_Code"
          input={model.confirmNewCodeInput}
          testID="code-confirm"
          handle={confirmCode}
          onSubmit={apply}
          last
        />
        <Text
          style={[styles.message, { color: model.success ? colors.green : colors.errorText }]}
          testID="code-message"
        >
          {model.shownMessage}
        </Text>
        <_CustomButtom label={t('apply')} onPress={apply} testID="code-apply" />
      </View>
    </ExpansionTile>
  );
}

function CodeField({
  label,
  input,
  testID,
  handle,
  onSubmit,
  last = false,
}: {
  label: TextKey;
  input: MyInputModel;
  testID: string;
  handle?: RefObject<MyInputHandle | null>;
  onSubmit: () => void;
  last?: boolean;
}) {
  const t = useTexts();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t(label)}</Text>
      {/* Named by its label: the three fields share one hint. */}
      <MyInput
        model={input}
        keyboardType="numeric"
        testID={testID}
        label={label}
        handle={handle}
        onSubmit={onSubmit}
        next={!last}
      />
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
