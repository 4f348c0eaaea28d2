// A detail screen names the record it shows once the record is at hand: opened by its address,
// the screen has only the id when the navigator first titles the browser tab. The name goes into
// the route's param `recordTitle`, from which the tab's title is made; no address carries it.
import { useEffect } from 'react';

export function useRecordTitle(
  navigation: { setParams(params: { recordTitle?: string }): void },
  name: string | null | undefined,
): void {
  useEffect(() => {
    if (name) navigation.setParams({ recordTitle: name });
  }, [navigation, name]);
}
