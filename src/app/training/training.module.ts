import { FORM_CONTROLS } from '../core/shared/form-controls';
import { NgModule } from '@angular/core';
import { ListItemModule } from '../core/components/list-item/list-item.module';
import { SharedModule } from '../core/shared/shared.module';
import { HeaderModule } from '../shell/header/header.module';
import { ListLessonComponent } from './components/list-lesson/list-lesson.component';
import { TrainingDetailComponent } from './components/training-detail/training-detail.component';
import { TrainingListComponent } from './components/training-list/training-list.component';
import { TrainingPage } from './pages/training/training.page';
import { TrainingRoutingModule } from './training-routing.module';

/** The trainings tab: the page, the lessons modal, the lesson row and the training body. */
@NgModule({
  declarations: [TrainingPage, TrainingListComponent, ListLessonComponent, TrainingDetailComponent],
  imports: [...FORM_CONTROLS, SharedModule, HeaderModule, ListItemModule, TrainingRoutingModule],
})
export class TrainingModule {}
