import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed app coming back to the foreground. */
@Injectable({ providedIn: 'root' })
export class AppResumeService {
  /** Calls `listener` on every resume until the returned function is called. */
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
}
