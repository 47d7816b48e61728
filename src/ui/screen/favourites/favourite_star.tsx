import { MConstants } from '@/core/util/constants';
import { Appbar } from '@/core/widget/paper';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import type { FavouriteId, FavouriteKind } from '@/ui/screen/favourites/favourite_rules';
import { useFavourite } from '@/ui/screen/favourites/use_favourite';

export interface FavouriteStarProps {
  readonly kind: FavouriteKind;
  /** Nothing shows for an item that cannot be kept. */
  readonly id: FavouriteId | undefined;
}

/** The app bar's star: filled while the item is a favourite; a press adds or removes it. */
export function FavouriteStar({ kind, id }: FavouriteStarProps) {
  const texts = useAppLocalizations();
  const { starred, toggle } = useFavourite(kind, id);
  if (id === undefined) return null;
  // Named by what a press does, so that the name also says which state the star is in.
  return starred ? (
    <Appbar.Action
      icon="star"
      color={MConstants.colorOrange}
      accessibilityLabel={texts.removeFromFavourites}
      onPress={toggle}
    />
  ) : (
    <Appbar.Action
      icon="star-outline"
      color={MConstants.colorOrange}
      accessibilityLabel={texts.addToFavourites}
      onPress={toggle}
    />
  );
}
