// A detail screen names the record it shows once the record is at hand: opened by its address,
// the screen has only the id when the navigator first titles the browser tab. The name goes into
// the screen's options, from which the tab's title is made (phones draw no title from it: the
// stacks show no header).
import { useEffect } from 'react';

export function useRecordTitle(
  navigation: { setOptions(options: { title?: string }): void },
  name: string | null | undefined,
): void {
  useEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [navigation, name]);
}
