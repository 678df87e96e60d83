import { NgModule } from '@angular/core';
import { AssetToPublicUrlPipe } from './asset-to-public-url.pipe';
import { PipeFunctionPipe } from './pipe-function.pipe';
import { ToTextPipe } from './to-text.pipe';

const PIPES = [PipeFunctionPipe, ToTextPipe, AssetToPublicUrlPipe];

@NgModule({
  declarations: PIPES,
  exports: PIPES,
})
export class PipesModule {}
