/*
 * Chooses which plans to offer from the user's account and shows them in a dialog with a message
 * and a table of plan columns. A tap on another plan opens the password window above this one, and
 * only a successful switch there closes this window with true. Any other tap inside or outside the
 * frame dismisses it with false.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { codeAccepted, dismissCode, parentalCode } from '@/components/parental_code/parental-code';
import { WindowFrame } from '@/components/window/window-frame';
import { showDialog } from '@/core/dialog-host';
import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes } from '@/modules/app/theme';
import { neededInWindow } from '@/modules/settings/plan-table';
import { chooseTariffOffer, type TariffOffer } from '@/modules/settings/tariff-offer';
import type { TariffModel } from '@/server/user/models/tariff.model';
import { UserRequests } from '@/server/user/user.requests';

import { openPasswordWindow } from './password-window';
import { PlanTable } from './plan-table';
import { tariffMessage } from './tariff-message';

/**
 * Offers the plans that hold a needed plan id or, without one, a video format; opens nothing
 * when nothing is offered. True once the plan was switched.
 */
export function openTariffWindow(tariffNeed?: string, theaterFormat?: string): Promise<boolean> {
  const account = UserRequests.instanse;
  const offer = chooseTariffOffer(account.tariffs, tariffNeed, theaterFormat);
  if (offer === null) return Promise.resolve(false);
  // Read once per opening, so the column marked as current and the tap that is ignored keep
  // agreeing while the window is open.
  const packetName = account.packet_name;
  return showDialog<boolean>(({ close }) => (
    <TariffBox
      offer={offer}
      packetName={packetName}
      onDismiss={() => {
        // Settles the parental code state before the window goes: the code flag ends up accepted
        // and the typed digits are cleared.
        dismissCode();
        close(false);
      }}
      onPlanTap={(plan) => {
        // The current plan is recognised by name, not by id, so any plan carrying the same name
        // ignores taps too.
        if (plan.name === packetName) return;
        // The tap handler does not wait for the answer. When the password window ends without a
        // switch, this window stays open for another choice.
        void openPasswordWindow(parentalCode(), codeAccepted.get(), plan.id).then((switched) => {
          // The switch took the app back to its first screen; this window goes with it.
          if (switched) close(true);
        });
      }}
    />
  )).then((switched) => switched ?? false);
}

function TariffBox({
  offer,
  packetName,
  onDismiss,
  onPlanTap,
}: {
  offer: TariffOffer;
  packetName: string;
  onDismiss: () => void;
  onPlanTap: (plan: TariffModel) => void;
}) {
  const t = useTexts();
  // The title column takes 30 % of the screen width but at most 140: a width of 393 gives 117.9,
  // while 500 would give 150 and is held at 140.
  const { width, height } = useWindowDimensions();
  return (
    <WindowFrame
      dim={0.5}
      width={width * 0.98}
      height={height * 0.62}
      onOutsideTap={onDismiss}
      testID="tariff-window"
    >
      {/* Everything but the plan columns counts as outside them. */}
      <Pressable accessible={false} tabIndex={-1} onPress={onDismiss} style={styles.content}>
        <Text style={styles.message} testID="tariff-window-message">
          {tariffMessage(offer, t)}
        </Text>
        <PlanTable
          plans={offer.plans}
          packetName={packetName}
          needed={neededInWindow(offer.tariffNeed)}
          titleWidth={Math.min(140, width * 0.3)}
          onColumnTap={onPlanTap}
        />
      </Pressable>
    </WindowFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 12, gap: 12, cursor: 'auto' },
  message: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.button,
    textAlign: 'center',
  },
});
