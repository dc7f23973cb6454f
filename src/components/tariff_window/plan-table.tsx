import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type TextKey, useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import {
  PLAN_ROW_TITLES,
  type PlanCell,
  planColumnCells,
  type PlanStatusKey,
} from '@/modules/settings/plan-table';
import type { TariffModel } from '@/server/user/models/tariff.model';

export const PLAN_CELL_HEIGHT = 35;
const PLAN_COLUMN_WIDTH = 150;
/** How narrow the columns may get so that all of them show at once (a phone's tariff window). */
const NARROWEST_PLAN_COLUMN = 110;

/** The columns' width: 150, or less when that is what it takes to show every one. */
export function planColumnWidth(room: number, columns: number): number {
  if (columns === 0 || room <= 0) return PLAN_COLUMN_WIDTH;
  const share = Math.floor(room / columns);
  return share >= NARROWEST_PLAN_COLUMN ? Math.min(PLAN_COLUMN_WIDTH, share) : PLAN_COLUMN_WIDTH;
}

/** A column's name holds all its visible text, the way it reads from top to bottom. */
function planColumnName(cells: readonly CellContent[], included: string): string {
  return cells
    .map((cell) => (cell.kind === 'check' ? included : cell.text))
    .filter((text) => text !== '')
    .join(' ');
}

const shown = (cell: PlanCell, t: (key: PlanStatusKey) => string): CellContent =>
  cell.kind === 'key' ? { kind: 'text', text: t(cell.key) } : cell;

const cellColour = (row: number) => (row % 2 === 0 ? colors.black : colors.alternateRow);

/** What a cell shows once its text key is looked up. */
export type CellContent =
  { readonly kind: 'check' } | { readonly kind: 'text'; readonly text: string };

/** One cell: a white icon, or white centred text of at most two lines. */
export function _SettingsName({ colour, content }: { colour: string; content: CellContent }) {
  return (
    <View style={[styles.cell, { backgroundColor: colour }]}>
      {content.kind === 'check' ? (
        <IncludedMark />
      ) : (
        <Text style={styles.cellText} numberOfLines={2} ellipsizeMode="tail">
          {content.text}
        </Text>
      )}
    </View>
  );
}

/** The row titles beside a scrolling row of plan columns; a tap on a column reports its plan. */
function IncludedMark() {
  const t = useTexts();
  return (
    <MaterialIcons
      name="check"
      size={20}
      color={colors.white}
      accessibilityLabel={t('Label_Included')}
    />
  );
}

export function PlanTable({
  plans,
  packetName,
  needed,
  titleWidth = 120,
  onColumnTap,
}: {
  plans: readonly TariffModel[];
  packetName: string;
  needed: (plan: TariffModel) => boolean;
  titleWidth?: number;
  onColumnTap?: (plan: TariffModel) => void;
}) {
  const t = useTexts();
  const [room, setRoom] = useState(0);
  const columnWidth = planColumnWidth(room, plans.length);
  // The status row has no title of its own.
  const titles: readonly (TextKey | '')[] = [...PLAN_ROW_TITLES, ''];
  return (
    <View style={styles.table}>
      <View style={{ width: titleWidth }}>
        {titles.map((key, row) => (
          <_SettingsName
            key={row}
            colour={cellColour(row)}
            content={{ kind: 'text', text: key ? t(key) : '' }}
          />
        ))}
      </View>
      <ScrollView
        overScrollMode="never"
        horizontal
        style={styles.columns}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      >
        {plans.map((plan) => {
          const cells = planColumnCells(plan, packetName, needed).map((cell) => shown(cell, t));
          return (
            <Pressable
              key={plan.id}
              accessibilityRole="button"
              accessibilityLabel={planColumnName(cells, t('Label_Included'))}
              testID={`plan-column-${plan.id}`}
              onPress={onColumnTap && (() => onColumnTap(plan))}
              disabled={!onColumnTap}
              style={{ width: columnWidth }}
            >
              {cells.map((content, row) => (
                <_SettingsName key={row} colour={cellColour(row)} content={content} />
              ))}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  table: { flexDirection: 'row' },
  columns: { flex: 1 },
  cell: {
    height: PLAN_CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cellText: { color: colors.white, textAlign: 'center', fontSize: fontSizes.detail },
});
