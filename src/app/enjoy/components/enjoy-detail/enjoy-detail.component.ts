import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EnjoyListItem } from '../../models/enjoy.model';

@Component({
  selector: 'app-enjoy-detail',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnjoyDetailComponent {
  @Input() enjoyListItem!: EnjoyListItem;
}
