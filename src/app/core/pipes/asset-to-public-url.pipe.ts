import { Pipe, PipeTransform } from '@angular/core';
import { environment } from '../../../environments/environment';

/** Stored paths begin with "/", so nothing is put between the base and the path. */
@Pipe({ name: 'assetToPublicUrl', standalone: false })
export class AssetToPublicUrlPipe implements PipeTransform {
  transform(path: string | null | undefined): string {
    return environment.staticAssetsUrl + (path ?? '');
  }
}
