import { Injectable } from '@angular/core';
import { HammerGestureConfig } from '@angular/platform-browser';

/** Vertical panning stays with the browser's scrolling. */
@Injectable()
export class AppGestureConfig extends HammerGestureConfig {
  override options = { touchAction: 'pan-y' };
}
