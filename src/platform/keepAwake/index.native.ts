import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

import type { UseKeepAwake } from './types';

// Each holder has its own tag: the screen dims only once the last one lets go.
export const useKeepAwake: UseKeepAwake = () => {
  const tag = useId();
  useEffect(() => {
    const held = activateKeepAwakeAsync(tag).then(
      () => true,
      (error: unknown) => {
        console.debug('Screen not kept awake', error);
        return false;
      },
    );
    return () => {
      void held.then((active) =>
        active
          ? deactivateKeepAwake(tag).catch((error: unknown) =>
              console.debug('Screen not let go', error),
            )
          : undefined,
      );
    };
  }, [tag]);
};
