import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { ExpansionTile } from '@/components/expansion_tile/expansion-tile';
import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';

import { _CustomButtom } from './_custom-button';
import type { AppVersionTest } from './app-version-test';

/** The installed version and the update check; green once the check found it current. */
function AppVersionCheck({ model }: { model: AppVersionTest }) {
  const t = useTexts();
  return (
    <ExpansionTile title={`${t('Version')} ${model.versionText}`} testID="version-section">
      <View style={styles.body}>
        <MaterialIcons
          name="system-update"
          size={32}
          color={model.upToDate ? colors.green : colors.white}
          accessibilityLabel={t(model.upToDate ? 'Label_Up_to_date' : 'Label_Not_checked')}
          testID="version-icon"
        />
        <_CustomButtom
          label={t('Update_check')}
          onPress={() => model.appVersionTest()}
          testID="version-check"
        />
      </View>
    </ExpansionTile>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 4 },
});

// The section's name on the settings screen; hooks need a capitalised component.
export { AppVersionCheck as _AppVersionCheck };
