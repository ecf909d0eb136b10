// The update check of the sign-in screens and the tab bar: the app's own check
// and prompt, run once after the screen's first frame.
import { useEffect, useRef } from 'react';
import { checkIsShouldUpdate } from '../../widgets/simple_app_upgrade';

export function useUpdateCheck(): void {
  const done = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Once per screen (a development remount does not check twice).
      if (done.current) return;
      done.current = true;
      void checkIsShouldUpdate();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
}
