// Today's local date, for screens whose queries name today's dates: the screen draws again
// when the day changes (past midnight, or on coming back from the background), so an app
// left open overnight asks for the new day instead of keeping yesterday as "today".
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { isoDay } from './format';

export function useToday(): string {
  const [day, setDay] = useState(() => isoDay(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => setDay(isoDay(new Date()));
    const arm = () => {
      const now = new Date();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      timer = setTimeout(() => {
        check();
        arm();
      }, Math.max(1000, midnight.getTime() - now.getTime() + 500));
    };
    arm();
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') check();
    });
    return () => {
      if (timer) clearTimeout(timer);
      sub.remove();
    };
  }, []);
  return day;
}
