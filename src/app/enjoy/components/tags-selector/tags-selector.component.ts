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
  // The list modal binds (change); the name is the one its template uses.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<Record<string, string | number> | undefined>();
}
