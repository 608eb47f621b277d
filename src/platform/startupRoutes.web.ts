// In the browser each route file names the file of its screen, which it fetches when the
// route first opens. Running every route file (they are small, and already part of the page)
// makes each of those loads known to the preload before its route has opened.
import { ctx } from 'expo-router/_ctx';

export function loadRouteFiles(): void {
  for (const key of ctx.keys()) {
    try {
      ctx(key);
    } catch {
      // A route file that fails here fails the same way when it opens, and shows it there.
    }
  }
}
