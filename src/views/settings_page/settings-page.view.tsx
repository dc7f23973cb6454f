// The Settings tab. Each opening loads the settings list anew; its sections share one model.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { _SpeedTestSection } from '@/components/speed_test/speed-test-section';
import {
  _AdditionalTariffsList,
  _MainTariffsList,
} from '@/components/tariff_window/settings-tariffs';
import { TopBar } from '@/components/top_bar/top-bar';
import { useAsyncValue } from '@/core/use-holders';
import { useViewModel } from '@/core/use-view-model';
import { useFailureReport } from '@/modules/app/failure-report';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { ScreenLoading } from '@/modules/loading/my-loading';
import { settingsListProvider } from '@/modules/settings/settings-holder';
import type { SettingByCategory } from '@/server/settings/models/setting-by-category.model';
import { confirmLogOut } from '@/views/log_out_page/confirm-log-out';

import { _AppVersionCheck } from './_app-version-check';
import { _ProtectedSection } from './_protected-section';
import { _SettingsSections } from './_settings-sections';
import { type BodyItem, SettingsViewModel } from './settings.viewmodel';

/**
 * The body is rendered only in the data state, so SettingsBody and its model never have to deal
 * with a list that is absent. On failure the text stands in for the whole body, which hides the
 * tariffs and the version check as well.
 */
export function SettingsPage() {
  const t = useTexts();
  const list = useAsyncValue(settingsListProvider);
  // Called ahead of the branches on list.state, since hooks have to run in the same order on each
  // render.
  useFailureReport(list);
  return (
    <View style={styles.screen}>
      {/* The title bar's action works while the list still loads, before there is a model. */}
      <TopBar titleKey="Settings" onLogOut={confirmLogOut} />
      {list.state === 'loading' ? (
        <ScreenLoading />
      ) : list.state === 'error' ? (
        // No retry here: leaving and re-entering the tab loads again.
        <View style={styles.centre}>
          <Text style={styles.failure}>{t('Settings_list_is_empty')}</Text>
        </View>
      ) : (
        <SettingsBody list={list.data} />
      )}
    </View>
  );
}

function SettingsBody({ list }: { list: SettingByCategory[] }) {
  // The model keeps this very list and writes into it: a tap sets an entry's currentIndex, and a
  // speed test fills the rows of the last entry.
  const model = useViewModel(() => new SettingsViewModel(list));
  return (
    <ScrollView overScrollMode="never" style={styles.body} testID="settings-body">
      {model.bodyItems.map((item) => (
        <BodyItemView key={itemKey(item)} item={item} model={model} />
      ))}
    </ScrollView>
  );
}

/**
 * Only the setting kind can occur more than once, so it alone needs its index in the key. A list
 * of six entries gives setting-0 to setting-4, then mainTariffs and the other single kinds.
 */
const itemKey = (item: BodyItem) => (item.kind === 'setting' ? `setting-${item.index}` : item.kind);

/**
 * The order comes from settingsBodyItems; this switch only picks the component. It has no default,
 * so a kind added to BodyItem needs its own case here to be drawn.
 */
function BodyItemView({ item, model }: { item: BodyItem; model: SettingsViewModel }) {
  switch (item.kind) {
    case 'setting':
      return <_SettingsSections model={model} index={item.index} />;
    case 'mainTariffs':
      return <_MainTariffsList plans={model.main} packetName={model.packetName} />;
    case 'additionalTariffs':
      return <_AdditionalTariffsList plans={model.additional} packetName={model.packetName} />;
    case 'speedTest':
      return (
        <_SpeedTestSection
          rows={model.speed.speedRows}
          onReset={() => model.speed.clearSpeedResult()}
          onRun={() => model.speed.speedTest()}
        />
      );
    // Toggling this section also resets the speed test's rows, which works because both parts hang
    // on the one model.
    case 'protectedCode':
      return (
        <_ProtectedSection
          form={model.protectedCode}
          onToggle={() => model.speed.clearSpeedResult()}
        />
      );
    case 'version':
      return <_AppVersionCheck model={model.appVersion} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { color: colors.white, fontSize: fontSizes.title, textAlign: 'center' },
});
