import { useEffect } from 'react';

import type { JsonObject } from '@/core/util/json';
import { Data } from '@/data/model/app_info_model';
import { installTestHook } from '@/platform/test_hook';
import { replaceWithSizeTransition2 } from '@/ui/screen/splash/size_transition2';
import { UpdatePage } from '@/ui/screen/update/update_page';

// Web build only: the splash opens the update page for forced updates alone, so the way past
// it (SKIP, and through it the access gate) is reached in browser tests through
//   __zorvikUpdate.open(record) — replaces the current page with the update page for `record`
export function useUpdateTestHook(): void {
  useEffect(
    () =>
      installTestHook('Update', {
        open: (record: JsonObject) =>
          replaceWithSizeTransition2(
            () => <UpdatePage data={Data.fromJson(record)} />,
            'UpdatePage',
          ),
      }),
    [],
  );
}
