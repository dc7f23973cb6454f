// The settings tab's two plan tables, collapsed until opened: the main plans and the add-ons.
// Here the active plans are the ones marked "Needed"; a tap on a column does nothing.
import { useWindowDimensions, View } from 'react-native';

import { ExpansionTile } from '@/components/expansion_tile/expansion-tile';
import { type TextKey, useTexts } from '@/modules/app/texts';
import { neededInSettings } from '@/modules/settings/plan-table';
import type { TariffModel } from '@/server/user/models/tariff.model';

import { PLAN_CELL_HEIGHT, PlanTable } from './plan-table';

const CELLS = 11;

function SettingsTariffs({
  titleKey,
  plans,
  packetName,
  testID,
}: {
  titleKey: TextKey;
  plans: readonly TariffModel[];
  packetName: string;
  testID: string;
}) {
  const t = useTexts();
  const { width, height } = useWindowDimensions();
  return (
    <ExpansionTile title={t(titleKey)} testID={testID}>
      {/* Titles take 30 % of the width, the columns 60 %; never shorter than the 11 cells. */}
      <View
        style={{ width: width * 0.9, height: Math.max(height * 0.6, CELLS * PLAN_CELL_HEIGHT) }}
      >
        <PlanTable
          plans={plans}
          packetName={packetName}
          needed={neededInSettings}
          titleWidth={width * 0.3}
        />
      </View>
    </ExpansionTile>
  );
}

export function _MainTariffsList(props: { plans: readonly TariffModel[]; packetName: string }) {
  return <SettingsTariffs titleKey="Basic_tariffs" testID="main-tariffs" {...props} />;
}

export function _AdditionalTariffsList(props: {
  plans: readonly TariffModel[];
  packetName: string;
}) {
  return <SettingsTariffs titleKey="Additional_tariffs" testID="additional-tariffs" {...props} />;
}
