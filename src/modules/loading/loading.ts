// The app-wide loading flag: on while a sign-in runs; buttons with a loader watch it.
import { Observable } from '@/core/holder';

class LoadingFlag extends Observable<boolean> {
  show(): void {
    this.set(true);
  }
  hide(): void {
    this.set(false);
  }
}

export const loadingProvider = new LoadingFlag(false);
