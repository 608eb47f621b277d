// The shop's dashboard entry. Home, the khata tab's summary and the More menu all ask this
// one path with no parameters, so they share one cache entry and one reading of it.
import { dashboard } from './dashboard';
import { useShopQuery } from './queries';

export function useDashboard() {
  return useShopQuery(dashboard);
}
