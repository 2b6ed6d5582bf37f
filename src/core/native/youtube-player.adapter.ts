import { Injectable } from '@angular/core';

/**
 * The phone's YouTube player, opened with a video id. A plain browser has none: the video's page opens in a new
 * tab instead, and the phone build binds a native implementation in its place.
 */
@Injectable({ providedIn: 'root' })
export class YoutubePlayerAdapter {
  abrir(videoId: string): void {
    if (!videoId) {
      return;
    }
    window.open(`https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`, '_blank', 'noopener');
  }
}
