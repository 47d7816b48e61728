import { useCallback } from 'react';

import { toast } from '@/core/util/toast';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { haptics } from '@/platform/haptics';
import {
  isFavourite,
  type FavouriteId,
  type FavouriteKind,
} from '@/ui/screen/favourites/favourite_rules';
import { openFavourites, useFavouriteIds } from '@/ui/screen/favourites/favourites_store';

export type ToggleFavourite = (
  kind: FavouriteKind,
  id: FavouriteId | undefined,
  how?: 'press' | 'longPress',
) => void;

/** Stars or unstars an item and says which in a toast; a long press also buzzes. */
export function useToggleFavourite(): ToggleFavourite {
  const texts = useAppLocalizations();
  return useCallback(
    (kind, id, how = 'press') => {
      if (id === undefined) return;
      if (how === 'longPress') haptics.longPress();
      void openFavourites().then((favourites) => {
        const done = favourites.toggle(kind, id);
        toast.show(done === 'added' ? texts.addedToFavourites : texts.removedFromFavourites);
      });
    },
    [texts],
  );
}

/** Whether the item is starred, and the star's action. */
export function useFavourite(
  kind: FavouriteKind,
  id: FavouriteId | undefined,
): { readonly starred: boolean; readonly toggle: () => void } {
  const ids = useFavouriteIds(kind);
  const toggle = useToggleFavourite();
  return {
    starred: id !== undefined && isFavourite(ids, id),
    toggle: () => toggle(kind, id),
  };
}
