// The windows of the group lock's code: enter it, choose the first one (typed twice), or
// change it (the current one, then the new one twice). Built like the parental code window.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmCancelRow } from '@/components/window/window-button';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes, windowTitle } from '@/modules/app/theme';
import { isCodeShape } from '@/modules/groups/group-code';
import { groupLock, type TryResult } from '@/modules/groups/group-lock';
import { useGuardedPress } from '@/modules/my_button/press-guard';
import { MyInput } from '@/modules/my_input/my-input';
import { MyInputModel } from '@/modules/my_input/my-input-model';

/** `renew`: a new code for locks whose code is lost; the lock opens with it. */
export type CodeWindowMode = 'enter' | 'choose' | 'renew' | 'change';

const TITLES: Record<CodeWindowMode, TextKey> = {
  enter: 'Unlock_groups',
  choose: 'Choose_code',
  renew: 'Choose_code',
  change: 'Change_code',
};

const FIELDS: Record<CodeWindowMode, readonly TextKey[]> = {
  enter: ['Enter_code'],
  choose: ['New_code', 'Repeat_code'],
  renew: ['New_code', 'Repeat_code'],
  change: ['Current_code', 'New_code', 'Repeat_code'],
};

/** True when the code was right (or the new one stored). */
export function groupCodeWindow(mode: CodeWindowMode): Promise<boolean> {
  return showDialog<boolean>(({ close }) => (
    <CodeBox mode={mode} onDone={() => close(true)} onCancel={() => close(false)} />
  )).then((through) => through ?? false);
}

/** What the error line says after a try; null for none. */
type Problem = { key: TextKey; seconds?: number } | null;

function problemOf(result: TryResult): Problem {
  switch (result.kind) {
    case 'right':
      return null;
    case 'wrong':
      return { key: 'Wrong_code' };
    case 'wait':
      return { key: 'Too_many_tries', seconds: Math.ceil(result.ms / 1000) };
    case 'failed':
      return { key: 'Code_not_saved' };
  }
}

async function submit(mode: CodeWindowMode, typed: readonly string[]): Promise<Problem> {
  if (mode === 'enter') return problemOf(await groupLock.tryCode(typed[0] ?? ''));
  const [next, again] = mode === 'change' ? typed.slice(1) : typed;
  if (!isCodeShape(next ?? '')) return { key: 'Code_must_be_4_digits' };
  if (next !== again) return { key: 'Codes_do_not_match' };
  if (mode === 'change') return problemOf(await groupLock.changeCode(typed[0] ?? '', next!));
  if (!(await groupLock.chooseCode(next!))) return { key: 'Code_not_saved' };
  return mode === 'renew' ? problemOf(await groupLock.tryCode(next!)) : null;
}

function CodeBox({
  mode,
  onDone,
  onCancel,
}: {
  mode: CodeWindowMode;
  onDone: () => void;
  onCancel: () => void;
}) {
  const t = useTexts();
  const [inputs] = useState(() =>
    FIELDS[mode].map((hint) => new MyInputModel({ hint: hint, obscure: true })),
  );
  const [problem, setProblem] = useState<Problem>(null);
  const confirm = useGuardedPress(async () => {
    const found = await submit(
      mode,
      inputs.map((input) => input.textHolder.text),
    );
    if (found === null) return onDone();
    // A wrong code is typed afresh; the new code of a refused change is kept.
    if (found.key === 'Wrong_code') inputs[0]?.textHolder.clear();
    setProblem(found);
  })!;
  return (
    <WindowFrame dim={0.5} width={300} onOutsideTap={onCancel} testID="group-code-window">
      <View style={styles.content}>
        <Text style={styles.title} role="heading">
          {t(TITLES[mode])}
        </Text>
        {inputs.map((input, i) => (
          <MyInput
            key={input.hint}
            model={input}
            keyboardType="number-pad"
            testID={`group-code-input-${i}`}
            onSubmit={confirm}
          />
        ))}
        {problem !== null && (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {problem.seconds === undefined
              ? t(problem.key)
              : `${t(problem.key)} ${problem.seconds} ${t('Seconds_short')}`}
          </Text>
        )}
        <ConfirmCancelRow onConfirm={confirm} onCancel={onCancel} testID="group-code" />
      </View>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, alignItems: 'stretch' },
  title: { ...windowTitle, textAlign: 'center' },
  error: { color: colors.errorText, fontSize: fontSizes.body, textAlign: 'center' },
});
