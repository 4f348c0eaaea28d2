// Wide windows (a desktop browser, a tablet across): above the breakpoint the content stands in
// one centred column, so that lists, forms and details keep a phone's reading width instead of
// lines stretched edge to edge. Phones stay as they are.
import { useWindowDimensions } from 'react-native';

/** Windows wider than this many points are wide. */
export const WIDE_BREAKPOINT = 768;
/** The widest the content column gets. */
export const CONTENT_MAX_WIDTH = 720;

export function useWideLayout(): { wide: boolean; width: number } {
  const { width } = useWindowDimensions();
  return { wide: width > WIDE_BREAKPOINT, width };
}
