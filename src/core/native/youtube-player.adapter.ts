import { Injectable, inject } from '@angular/core';

import { BrowserAdapter } from './browser.adapter';

/**
 * Plays a YouTube video by its id. The phone hands the video's address to the system, which opens it in the
 * YouTube app (or the phone's browser when the app is missing); a plain browser opens it in a new tab.
 */
@Injectable({ providedIn: 'root' })
export class YoutubePlayerAdapter {
  private readonly browser = inject(BrowserAdapter);

  abrirVideo(id: string): void {
    void this.browser.openSystem(`https://www.youtube.com/watch?v=${encodeURIComponent(id)}`);
  }
}
