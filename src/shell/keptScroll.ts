/**
 * A ref for a ScrollView whose offset must outlive a page pushed over its screen. On phones the
 * stack leaves the covered screen's views in place, offsets and all, so there is nothing to do.
 */
export function useKeptScroll(): undefined {
  return undefined;
}
