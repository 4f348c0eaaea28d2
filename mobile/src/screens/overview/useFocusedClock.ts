// The moment the dashboard draws by (its greeting, date line and day-bound figures): read afresh
// whenever the screen gains the focus, and again at each turn of the local hour while it keeps
// the focus, so that an open dashboard never shows the last hour's words or yesterday's date.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/** Milliseconds from `moment` to the start of the next local hour (a clock change included). */
export function untilNextHour(moment: Date): number {
  const next = new Date(moment.getTime());
  next.setMinutes(60, 0, 0);
  return next.getTime() - moment.getTime();
}

export function useFocusedClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const read = () => {
        const moment = new Date();
        setNow(moment);
        timer = setTimeout(read, untilNextHour(moment));
      };
      read();
      return () => clearTimeout(timer);
    }, []),
  );
  return now;
}
