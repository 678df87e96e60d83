import { Pipe, PipeTransform } from '@angular/core';

/**
 * A start time in the address makes a player that loads only the metadata still
 * show the first frame as a still image.
 */
@Pipe({ name: 'srcVideoForceLoadThumbnail', standalone: false })
export class SrcVideoForceLoadThumbnailPipe implements PipeTransform {
  transform(url: string): string {
    return url.includes('#t=') ? url : `${url}#t=0.001`;
  }
}
