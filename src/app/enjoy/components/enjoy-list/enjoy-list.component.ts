import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EnjoyListItem } from '../../models/enjoy.model';

@Component({
  selector: 'app-enjoy-list',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnjoyListComponent {
  @Input() parent!: EnjoyListItem;
}
