// Buttons the players share for the picture elsewhere: in a window of its own (picture in
// picture), or in another app's player. Each is drawn only where the device offers it.
import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { openWindow } from '@/core/windows';
import { tr } from '@/modules/app/texts';
import { links, video, type VideoPlayer } from '@/platform';

async function enterPictureInPicture(player: VideoPlayer): Promise<void> {
  try {
    await video.pictureInPicture.enter(player);
  } catch {
    openWindow('snackBar', tr('Picture_in_picture_failed'));
  }
}

async function openInAnotherApp(url: string, title: string): Promise<void> {
  if (!(await links.openVideo(url, title))) openWindow('snackBar', tr('No_app_opened_the_video'));
}

interface Look {
  size?: number;
  style?: StyleProp<ViewStyle>;
  overPicture?: boolean;
}

export function PictureInPictureButton({ player, ...look }: { player: VideoPlayer | null } & Look) {
  if (player === null || !video.pictureInPicture.isSupported()) return null;
  return (
    <IconButton
      label="Picture_in_picture"
      icon="picture-in-picture-alt"
      onPress={() => enterPictureInPicture(player)}
      {...look}
    />
  );
}

/** Absent on the web, and until there is an address to hand over. */
export function OpenInAnotherAppButton({
  url,
  title,
  ...look
}: { url: string; title: string } & Look) {
  if (!links.opensVideoElsewhere || url === '') return null;
  return (
    <IconButton
      label="Open_in_another_app"
      icon="open-in-new"
      onPress={() => openInAnotherApp(url, title)}
      {...look}
    />
  );
}
