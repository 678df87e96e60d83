/*
 * Declares the shared pipes and exports them, so a module or component importing this one can use
 * them.
 */
import { NgModule } from '@angular/core';
import { AssetToPublicUrlPipe } from './asset-to-public-url.pipe';
import { NumberTextPipe } from './number-text.pipe';
import { PipeFunctionPipe } from './pipe-function.pipe';
import { ToTextPipe } from './to-text.pipe';

/**
 * One list serves both declarations and exports, so a pipe added here is available to importers.
 */
const PIPES = [PipeFunctionPipe, ToTextPipe, AssetToPublicUrlPipe, NumberTextPipe];

@NgModule({
  declarations: PIPES,
  exports: PIPES,
})
export class PipesModule {}
