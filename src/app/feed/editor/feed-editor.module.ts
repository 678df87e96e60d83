import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { CompanyOrganizationSelectorModule } from '../../core/components/company-organization-selector/company-organization-selector.module';
import { RichTextEditorModule } from '../../core/editor/rich-text-editor.module';
import { SharedModule } from '../../core/shared/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { UsersSharedModule } from '../../users/components/users-shared/users-shared.module';
import { FeedPipesModule } from '../pipes/feed-pipes.module';
import { FeedItemComponent } from './feed-item.component';

@NgModule({
  declarations: [FeedItemComponent],
  imports: [
    SharedModule,
    HeaderModule,
    RichTextEditorModule,
    UsersSharedModule,
    CompanyOrganizationSelectorModule,
    FeedPipesModule,
    IonInput,
    IonToggle,
  ],
  exports: [FeedItemComponent],
})
export class FeedEditorModule {}
