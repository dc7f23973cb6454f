/*
 * Draws the bar over the live player: Back, a one-line title, an optional favourite star and
 * whatever actions the caller passes. The bar keeps no state; the star reads and toggles the
 * shared favourites by id.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
import { colors, fontSizes } from '@/modules/app/theme';
import { toggleFavourite } from '@/modules/favourites/favourite-scope';
import { useIsFavourite } from '@/modules/favourites/use-favourites';

export const TOP_BAR_HEIGHT = 56;

/**
 * The channel's name and the standard Back arrow; with a channel id, its favourite star; then
 * any further actions.
 */
export function LivePlayerTopBar({
  title,
  onBack,
  favouriteId,
  actions,
}: {
  title: string;
  onBack: () => void;
  /**
   * Only undefined hides the star; an empty string would still draw one.
   */
  favouriteId?: string;
  actions?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <IconButton label="Label_Back" icon="arrow-back" style={styles.back} onPress={onBack} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {favouriteId !== undefined && <FavouriteStar id={favouriteId} />}
      {actions}
    </View>
  );
}

/**
 * A component of its own so that the favourites hook runs only when there is an id, as hooks may
 * not be called conditionally. The label names what a press will do, not the current state.
 */
function FavouriteStar({ id }: { id: string }) {
  const isFavourite = useIsFavourite(id);
  return (
    <IconButton
      label={isFavourite ? 'Label_Remove_from_favourites' : 'Label_Add_to_favourites'}
      icon={isFavourite ? 'star' : 'star-border'}
      color={isFavourite ? colors.orange : colors.white}
      style={styles.back}
      onPress={() => toggleFavourite(id)}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 16,
  },
  back: { padding: 8 },
  title: { flex: 1, color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' },
});
