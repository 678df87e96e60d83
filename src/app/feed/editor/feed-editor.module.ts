import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { RouterModule } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { CompanyOrganizationSelectorModule } from '../../core/components/company-organization-selector/company-organization-selector.module';
import { RichTextEditorModule } from '../../core/editor/rich-text-editor.module';
import { SharedModule } from '../../core/shared/shared.module';
import { HeaderModule } from '../../shell/header/header.module';
import { UsersSharedModule } from '../../users/components/users-shared/users-shared.module';
import { UsersState } from '../../users/state/users.state';
import { FeedPipesModule } from '../pipes/feed-pipes.module';
import { FeedItemComponent } from './feed-item.component';

/**
 * The post editor comes in its own chunk: the rich-text editor and the user
 * picker stay out of the feed page that most people only read.
 */
@NgModule({
  declarations: [FeedItemComponent],
  imports: [
    // The user picker lists the directory's "users" state.
    RouterModule.forChild([
      { path: '', component: FeedItemComponent, providers: [provideStates([UsersState])] },
    ]),
    SharedModule,
    HeaderModule,
    RichTextEditorModule,
    UsersSharedModule,
    CompanyOrganizationSelectorModule,
    FeedPipesModule,
    IonInput,
    IonToggle,
  ],
})
export class FeedEditorModule {}
