import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { EnjoyDetail } from '../../models/enjoy.model';

@Component({
  selector: 'app-me-apunto',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeApuntoComponent {
  @Input() enjoyDetail!: EnjoyDetail;
}
