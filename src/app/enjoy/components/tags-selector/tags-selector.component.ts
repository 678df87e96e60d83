import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TagMaster } from '../../models/enjoy.model';

@Component({
  selector: 'app-tags-selector',
  standalone: false,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsSelectorComponent {
  readonly tagMasters = input<TagMaster[]>([]);
  readonly change = output<Record<string, string | number> | undefined>();
}
